// What the bundles take from the environment, for metro.config.js. Production bundles inline every
// EXPO_PUBLIC_* value into the code (babel-preset-expo), so:
// - the bundler's cache key carries those values: Metro's own key leaves the environment out, and a
//   transform cached by an export for one service address was handed to the next export for another;
// - a production bundle leaves out what a developer's .env*.local gave (the emulator's address):
//   those files describe one machine, never a release or an update;
// - a phone bundle for release or an update calls its service over https only.
const crypto = require('node:crypto');
const path = require('node:path');

const PUBLIC = 'EXPO_PUBLIC_';

/** A short hash of every EXPO_PUBLIC_* name and value. */
function publicEnvKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((k) => k.startsWith(PUBLIC))
    .sort()
    .map((k) => [k, env[k]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/**
 * In production, puts back what the project's shared .env files give (or nothing) for every
 * variable that Expo CLI loaded from a .local file, and names them. The shell's own values stay.
 */
function dropLocalEnvFiles(root, env = process.env) {
  if (env.NODE_ENV !== 'production') return [];
  const { getEnvFiles, parseEnvFiles, LOADED_ENV_NAME } = require('@expo/env');
  let loaded = [];
  try {
    loaded = JSON.parse(env[LOADED_ENV_NAME] ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(loaded) || loaded.length === 0) return [];
  const files = getEnvFiles({ mode: 'production', silent: true }).map((f) => path.join(root, f));
  const local = parseEnvFiles(files.filter((f) => f.endsWith('.local')), { systemEnv: {} }).env;
  const shared = parseEnvFiles(files.filter((f) => !f.endsWith('.local')), { systemEnv: {} }).env;
  const dropped = [];
  for (const key of loaded) {
    if (!(key in local)) continue;
    if (key in shared) env[key] = shared[key];
    else delete env[key];
    dropped.push(key);
  }
  return dropped;
}

/** Throws when a phone bundle for release (or a screen update) would call its service over anything but https. */
function checkReleaseSite({ platform, dev }, env = process.env) {
  if (dev || !platform || platform === 'web') return;
  const site = (env.EXPO_PUBLIC_SITE ?? '').trim();
  // Unset, the app calls the real site over https (api/config.ts).
  if (site === '' || /^https:\/\//i.test(site)) return;
  throw new Error(
    `A release or update bundle for ${platform} calls its service over https only, and EXPO_PUBLIC_SITE is "${site}" ` +
      '(Android refuses plain http outside debug builds). Name the https address of the service, e.g. ' +
      'EXPO_PUBLIC_SITE=https://soldami.com npx eas update …',
  );
}

module.exports = { publicEnvKey, dropLocalEnvFiles, checkReleaseSite };
