// What production bundles take from the environment (scripts/bundleEnv.js, used by metro.config.js).
import { loadProjectEnv } from '@expo/env';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { publicEnvKey, dropLocalEnvFiles, checkReleaseSite } = require('./bundleEnv.js') as {
  publicEnvKey: (env: Record<string, string | undefined>) => string;
  dropLocalEnvFiles: (root: string, env: Record<string, string | undefined>) => string[];
  checkReleaseSite: (options: { platform?: string; dev?: boolean }, env: Record<string, string | undefined>) => void;
};

test('the cache key moves with every EXPO_PUBLIC_* value and with nothing else', () => {
  const base = { EXPO_PUBLIC_SITE: 'https://a.example', EXPO_PUBLIC_DATA_SOURCE: 'x', HOME: '/home/a' };
  const key = publicEnvKey(base);
  expect(publicEnvKey({ EXPO_PUBLIC_DATA_SOURCE: 'x', EXPO_PUBLIC_SITE: 'https://a.example', HOME: '/other' })).toBe(key);
  expect(publicEnvKey({ ...base, EXPO_PUBLIC_SITE: 'http://localhost:8080' })).not.toBe(key);
  expect(publicEnvKey({ ...base, EXPO_PUBLIC_USE_MOCK: '1' })).not.toBe(key);
  expect(publicEnvKey({ EXPO_PUBLIC_DATA_SOURCE: 'x', HOME: '/home/a' })).not.toBe(key);
});

describe('a developer’s .env.local', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-env-'));
    fs.writeFileSync(path.join(root, '.env'), 'EXPO_PUBLIC_SITE=https://shared.example\nEXPO_UNSTABLE_TREE_SHAKING=1\n');
    fs.writeFileSync(path.join(root, '.env.local'), 'EXPO_PUBLIC_SITE=http://10.0.2.2:8080\nEXPO_PUBLIC_ONLY_HERE=1\n');
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  /** The environment as Expo CLI leaves it for the bundler, from a shell's. */
  function asLoaded(mode: string, shell: Record<string, string> = {}): Record<string, string | undefined> {
    const env: Record<string, string | undefined> = { ...shell, NODE_ENV: mode };
    loadProjectEnv(root, { mode, silent: true, force: true, systemEnv: env });
    return env;
  }

  test('is left out of a production bundle; the shared files and the shell stay', () => {
    const env = asLoaded('production');
    expect(env.EXPO_PUBLIC_SITE).toBe('http://10.0.2.2:8080');
    expect(dropLocalEnvFiles(root, env).sort()).toEqual(['EXPO_PUBLIC_ONLY_HERE', 'EXPO_PUBLIC_SITE']);
    expect(env).toMatchObject({ EXPO_PUBLIC_SITE: 'https://shared.example', EXPO_UNSTABLE_TREE_SHAKING: '1' });
    expect(env).not.toHaveProperty('EXPO_PUBLIC_ONLY_HERE');

    const named = asLoaded('production', { EXPO_PUBLIC_SITE: 'https://shell.example' });
    dropLocalEnvFiles(root, named);
    expect(named.EXPO_PUBLIC_SITE).toBe('https://shell.example');
  });

  test('still reaches development (the emulator’s address)', () => {
    const env = asLoaded('development');
    expect(dropLocalEnvFiles(root, env)).toEqual([]);
    expect(env.EXPO_PUBLIC_SITE).toBe('http://10.0.2.2:8080');
  });
});

test.each([
  ['android', false, 'http://localhost:8080', true],
  ['android', false, 'soldami.com', true],
  ['ios', false, 'http://10.0.2.2:8080', true],
  ['android', false, 'https://soldami.com', false],
  ['android', false, undefined, false],
  ['android', true, 'http://localhost:8080', false],
  ['web', false, 'http://localhost:8080', false],
])('a %s bundle (dev %s) for %s is refused: %s', (platform, dev, site, refused) => {
  const check = () => checkReleaseSite({ platform, dev }, { EXPO_PUBLIC_SITE: site });
  if (refused) expect(check).toThrow(/https only, and EXPO_PUBLIC_SITE is ".*"/);
  else expect(check).not.toThrow();
});
