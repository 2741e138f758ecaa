import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
