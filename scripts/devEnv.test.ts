// Which service address each way of running the app bundles, as the Expo CLI reads the project's
// .env files: `expo start` (development, and the development client's JavaScript) and `expo export`.
import { loadProjectEnv } from '@expo/env';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/** The address the bundle gets in a mode, the CLI's process environment starting as `shell`. */
function siteIn(mode: string, shell: Record<string, string> = {}): string | undefined {
  const env: Record<string, string | undefined> = { ...shell };
  loadProjectEnv(root, { mode, silent: true, force: true, systemEnv: env });
  return env.EXPO_PUBLIC_SITE;
}

it('development calls the stand-in service on this machine, unless the shell names another', () => {
  expect(siteIn('development')).toBe('http://localhost:8080');
  expect(siteIn('development', { EXPO_PUBLIC_SITE: 'http://192.168.0.9:8080' })).toBe('http://192.168.0.9:8080');
});

it('exports and release builds take their address from the build, not from a development file', () => {
  expect(siteIn('production')).toBeUndefined();
});
