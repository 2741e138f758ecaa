// The dependency check (npm run deps, and a step of npm test): every package a file imports is declared
// in package.json, and every file of the app is reached from an entry point. Knip's own plugins find
// the routes (expo-router), the tests (jest, Playwright), the configs and the package scripts' files.
const fs = require('node:fs');
const path = require('node:path');

const APP_SIDE = ['app', 'components', 'ui', 'core', 'api', 'storage', 'platform', 'schema'];
const PLATFORM_FILE = /^(.+)\.(web|native|ios|android)\.(tsx?|jsx?)$/;

// Metro takes `x.web.ts` in place of `x.ts` on that platform, so nothing imports a twin by its own name;
// a platform file without its plain twin is not reached this way and still counts as unused.
function platformTwins() {
  const twins = [];
  for (const top of APP_SIDE) {
    if (!fs.existsSync(path.join(__dirname, top))) continue;
    for (const file of fs.readdirSync(path.join(__dirname, top), { recursive: true })) {
      const m = PLATFORM_FILE.exec(path.basename(file));
      if (!m) continue;
      const dir = path.join(top, path.dirname(file));
      const plain = ['ts', 'tsx', 'js', 'jsx'].some((ext) => fs.existsSync(path.join(__dirname, dir, `${m[1]}.${ext}`)));
      if (plain) twins.push(path.join(dir, path.basename(file)).split(path.sep).join('/'));
    }
  }
  return twins;
}

/** @type {import('knip').KnipConfig} */
module.exports = {
  entry: [
    '*.config.{js,ts}',
    // Programs of their own, run by the package scripts, by each other or by hand.
    '{bench,e2e,scripts,server}/**/*.{js,ts,tsx}',
    // metro.config.js adds it to the phone bundles by path, as a polyfill.
    'storage/keepEngineTextDecoder.js',
    ...platformTwins(),
  ],
  project: ['**/*.{js,jsx,ts,tsx}'],
  ignoreDependencies: [
    // bench/hermesBank.ts runs the package's binary by its path in node_modules.
    'hermes-engine-cli',
    // server/test/helpers.ts stands in for fastify's own dependency (jest.mock); no file imports it.
    'cookie',
  ],
  // Undeclared and unused packages, imports that resolve to nothing, unreached files. Unused exports
  // are left out: many are named by tests only.
  include: ['files', 'dependencies', 'unlisted', 'unresolved', 'binaries'],
};
