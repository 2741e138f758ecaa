import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

interface Built {
  runtimeVersion: unknown;
  updates: { enabled: boolean; [k: string]: unknown };
  extra: { screenVersion: unknown };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withUpdates } = require('../app.config.js') as {
  withUpdates: (config: Record<string, unknown>, env: Record<string, string>, root: string) => Built;
};

const base = { name: 'x', slug: 'x', extra: { screenVersion: '1' }, updates: { enabled: false, fallbackToCacheTimeout: 0 } };

describe('app config for screen updates', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'appcfg-'));
    fs.mkdirSync(path.join(root, 'certs'));
    fs.writeFileSync(path.join(root, 'certs', 'certificate.pem'), 'PEM');
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('keeps updates off without an update server, with the fingerprint runtime and a numeric screenVersion', () => {
    const c = withUpdates(base, {}, root);
    expect(c.updates).toEqual({ enabled: false, fallbackToCacheTimeout: 0 });
    expect(c.runtimeVersion).toEqual({ policy: 'fingerprint' });
    expect(c.extra.screenVersion).toBe(1);
  });

  it('turns updates on for an https server with a signing certificate', () => {
    const c = withUpdates(base, { UPDATES_URL: 'https://u.example/manifest', UPDATES_CODE_SIGNING_CERT: 'certs/certificate.pem' }, root);
    expect(c.updates).toMatchObject({
      enabled: true,
      url: 'https://u.example/manifest',
      codeSigningCertificate: './certs/certificate.pem',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
  });

  it.each([
    ['a plain http server', { EXPO_PUBLIC_UPDATES_URL: 'http://u.example', UPDATES_CODE_SIGNING_CERT: 'certs/certificate.pem' }],
    ['no certificate', { EXPO_PUBLIC_UPDATES_URL: 'https://u.example' }],
    ['a missing certificate file', { EXPO_PUBLIC_UPDATES_URL: 'https://u.example', UPDATES_CODE_SIGNING_CERT: 'nope.pem' }],
  ])('keeps updates off for %s', (_n, env) => {
    expect(withUpdates(base, env, root).updates.enabled).toBe(false);
    expect(console.warn).toHaveBeenCalled();
  });
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseManifest, backupRules } = require('../app.config.js') as {
  releaseManifest: (m: Manifest, slug: string) => Manifest;
  backupRules: () => Record<string, string>;
};
interface Manifest {
  manifest: { application: { $: Record<string, string>; activity: { 'intent-filter': { data?: { $: Record<string, string> }[] }[] }[] }[] };
}

describe('the Android manifest a build gets', () => {
  const manifest = (): Manifest => ({
    manifest: {
      application: [
        {
          $: { 'android:allowBackup': 'false' },
          activity: [{ 'intent-filter': [{ data: [{ $: { 'android:scheme': 'cndrive' } }, { $: { 'android:scheme': 'exp+cn-drive-theory' } }] }] }],
        },
      ],
    },
  });
  const schemes = (m: Manifest) => m.manifest.application[0].activity[0]['intent-filter'][0].data?.map((d) => d.$['android:scheme']);
  const profile = process.env.EAS_BUILD_PROFILE;
  afterEach(() => {
    if (profile === undefined) delete process.env.EAS_BUILD_PROFILE;
    else process.env.EAS_BUILD_PROFILE = profile;
  });

  it.each([
    ['production', ['cndrive']],
    ['preview', ['cndrive']],
    ['development', ['cndrive', 'exp+cn-drive-theory']],
    ['', ['cndrive', 'exp+cn-drive-theory']],
  ])('profile "%s": the development client’s scheme only where it runs; transfer rules of the app’s own', (name, want) => {
    process.env.EAS_BUILD_PROFILE = name;
    const m = releaseManifest(manifest(), 'cn-drive-theory');
    expect(schemes(m)).toEqual(want);
    expect(m.manifest.application[0].$).toMatchObject({
      'android:dataExtractionRules': '@xml/cndrive_data_extraction_rules',
      'android:fullBackupContent': '@xml/cndrive_backup_rules',
    });
  });

  it('a phone-to-phone transfer carries neither the secure store nor the notification store', () => {
    const transfer = /<device-transfer>([\s\S]*)<\/device-transfer>/.exec(backupRules().cndrive_data_extraction_rules)?.[1] ?? '';
    expect(transfer).toContain('<exclude domain="sharedpref" path="SecureStore.xml"/>');
    expect(transfer).toContain('<exclude domain="sharedpref" path="expo.modules.notifications.SharedPreferencesNotificationsStore.xml"/>');
  });

  it('names a white status-bar icon for the notifications plugin', () => {
    const app = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };
    const plugin = app.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as [string, { icon: string }];
    const png = fs.readFileSync(path.join(__dirname, '..', plugin[1].icon));
    // Our own encoder's layout: IHDR, one IDAT of RGBA rows each with filter 0, IEND.
    const size = png.readUInt32BE(16);
    const idat = png.indexOf('IDAT');
    const raw = zlib.inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    const colours = new Set<string>();
    let drawn = 0;
    for (let y = 0; y < size; y++) {
      const row = raw.subarray(y * (size * 4 + 1), (y + 1) * (size * 4 + 1));
      expect(row[0]).toBe(0);
      for (let x = 0; x < size; x++) {
        const [r, g, b, a] = row.subarray(1 + x * 4, 5 + x * 4);
        if (a === 0) continue;
        drawn += 1;
        colours.add(`${r},${g},${b}`);
      }
    }
    expect(size).toBe(96);
    expect([...colours]).toEqual(['255,255,255']);
    expect(drawn / (size * size)).toBeGreaterThan(0.1);
  });
});
