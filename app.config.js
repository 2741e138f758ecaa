// Build-time additions to app.json for over-the-air screen updates.
//
// Updates are on only when the build names an update server (EXPO_PUBLIC_UPDATES_URL or UPDATES_URL)
// over https AND a code-signing certificate (UPDATES_CODE_SIGNING_CERT, a PEM path in the project), so
// that the app never runs downloaded code it cannot verify. Local builds set neither and call nowhere.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withGradleProperties } = require('expo/config-plugins');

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

// Android's own files for a build, decided when prebuild writes them (the build's profile is read
// then, so the configuration, and with it the runtime fingerprint an update is published for, is
// the same for every profile).

/** Builds for testers and the store, as EAS names their profiles; `npx expo prebuild` sets none. */
function isReleaseBuild(env = process.env) {
  return ['preview', 'production'].includes((env.EAS_BUILD_PROFILE ?? '').trim());
}

const TRANSFER_RULES = 'cndrive_data_extraction_rules';
const BACKUP_RULES = 'cndrive_backup_rules';
// Shared preferences that must not reach another phone: the secure store (its keys stay in this
// phone's keystore) and the notification store, whose alarms the boot receiver would set again on
// the new phone for a reminder the app there knows nothing of. allowBackup=false stops cloud
// backups only; a transfer from phone to phone follows these rules.
const NOT_CARRIED = [
  'SecureStore.xml',
  'expo.modules.notifications.SharedPreferencesNotificationsStore.xml',
  'expo.modules.notifications.SharedPreferencesNotificationCategoriesStore.xml',
];

function backupRules() {
  const body = ['<include domain="sharedpref" path="."/>', ...NOT_CARRIED.map((f) => `<exclude domain="sharedpref" path="${f}"/>`)];
  const section = (tag) => [`  <${tag}>`, ...body.map((l) => `    ${l}`), `  </${tag}>`].join('\n');
  const head = '<?xml version="1.0" encoding="utf-8"?>\n';
  return {
    [TRANSFER_RULES]: `${head}<data-extraction-rules>\n${section('cloud-backup')}\n${section('device-transfer')}\n</data-extraction-rules>\n`,
    [BACKUP_RULES]: `${head}<full-backup-content>\n${body.map((l) => `  ${l}`).join('\n')}\n</full-backup-content>\n`,
  };
}

/** Leaves out of a release what only the development client uses: its scheme and its network inspector. */
function releaseManifest(manifest, slug) {
  const devScheme = `exp+${slug}`;
  for (const app of manifest.manifest.application ?? []) {
    app.$['android:dataExtractionRules'] = `@xml/${TRANSFER_RULES}`;
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    if (!isReleaseBuild()) continue;
    for (const activity of app.activity ?? []) {
      for (const filter of activity['intent-filter'] ?? []) {
        if (filter.data) filter.data = filter.data.filter((d) => d.$?.['android:scheme'] !== devScheme);
      }
    }
  }
  return manifest;
}

function withAndroidFiles(config) {
  config = withAndroidManifest(config, (c) => {
    c.modResults = releaseManifest(c.modResults, c.slug);
    return c;
  });
  config = withGradleProperties(config, (c) => {
    if (!isReleaseBuild()) return c;
    c.modResults = c.modResults.filter((p) => !(p.type === 'property' && p.key === 'EX_DEV_CLIENT_NETWORK_INSPECTOR'));
    c.modResults.push({ type: 'property', key: 'EX_DEV_CLIENT_NETWORK_INSPECTOR', value: 'false' });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(backupRules())) fs.writeFileSync(path.join(dir, `${name}.xml`), text);
      return c;
    },
  ]);
}

module.exports = ({ config }) => withAndroidFiles(withUpdates(config));
module.exports.withUpdates = withUpdates;
module.exports.releaseManifest = releaseManifest;
module.exports.backupRules = backupRules;
