// Finds the Chromium installed on this machine; journeys never download a browser.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function onPath(name) {
  try {
    const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return found && fs.existsSync(found) ? found : undefined;
  } catch {
    return undefined;
  }
}

/** CHROMIUM_PATH when it names a file, else the first Chromium on PATH; undefined when there is none. */
function findChromium(env = process.env) {
  const given = (env.CHROMIUM_PATH || '').trim();
  if (given) return fs.existsSync(given) ? given : undefined;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

module.exports = { findChromium };
