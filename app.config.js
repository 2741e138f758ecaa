// Build-time additions to app.json for over-the-air screen updates.
//
// Updates are on only when the build names an update server (EXPO_PUBLIC_UPDATES_URL or UPDATES_URL)
// over https AND a code-signing certificate (UPDATES_CODE_SIGNING_CERT, a PEM path in the project), so
// that the app never runs downloaded code it cannot verify. Local builds set neither and call nowhere.
const fs = require('node:fs');
const path = require('node:path');

function setting(env, ...names) {
  for (const name of names) {
    const value = (env[name] ?? '').trim();
    if (value) return value;
  }
  return '';
}

function updatesFor(base, env, root) {
  const url = setting(env, 'EXPO_PUBLIC_UPDATES_URL', 'UPDATES_URL');
  const cert = setting(env, 'UPDATES_CODE_SIGNING_CERT');
  const off = { ...base, enabled: false };
  if (!url) return off;
  if (!/^https:\/\//i.test(url)) {
    console.warn(`[app.config] updates stay off: ${url} is not an https address`);
    return off;
  }
  if (!cert || !fs.existsSync(path.resolve(root, cert))) {
    console.warn('[app.config] updates stay off: UPDATES_CODE_SIGNING_CERT names no certificate file');
    return off;
  }
  return {
    ...base,
    enabled: true,
    url,
    codeSigningCertificate: /^\.\.?\//.test(cert) ? cert : `./${cert}`,
    codeSigningMetadata: { keyid: setting(env, 'UPDATES_CODE_SIGNING_KEYID') || 'main', alg: 'rsa-v1_5-sha256' },
  };
}

// The app reads screenVersion from the update manifest as a number.
function screenVersionOf(extra) {
  const n = Number(extra?.screenVersion);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function withUpdates(config, env = process.env, root = __dirname) {
  return {
    ...config,
    runtimeVersion: config.runtimeVersion ?? { policy: 'fingerprint' },
    updates: updatesFor(config.updates ?? {}, env, root),
    extra: { ...config.extra, screenVersion: screenVersionOf(config.extra) },
  };
}

module.exports = ({ config }) => withUpdates(config);
module.exports.withUpdates = withUpdates;
