// The minimal expo-router app the benchmarks measure the app against: this checkout with app/
// replaced by a Stack layout and one screen (same dependencies through the same node_modules, same
// app config, metro config and web shell), written into a folder of its own, and its export.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

const FLOOR_LAYOUT = `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack />;
}
`;
export const FLOOR_SCREEN = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View>
      <Text>floor</Text>
    </View>
  );
}
`;

/**
 * A floor layout for the pages a learner sees: the web shell is the app's, and its loading screen
 * goes once the layout is drawn, as the app's root layout takes it away when it first draws.
 */
export const BOOT_HIDING_LAYOUT = `import { Stack } from 'expo-router';
import { useEffect } from 'react';

export default function Layout() {
  useEffect(() => document.getElementById('boot')?.remove(), []);
  return <Stack />;
}
`;

/**
 * This checkout's tracked files but app/, with node_modules linked, and the floor's two routes;
 * `routes` (file name under app/ → source) adds routes or takes the place of those two.
 */
export function makeFloor(dir: string, screen: string = FLOOR_SCREEN, routes: Record<string, string> = {}): void {
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter((f) => f && !f.startsWith('app/'));
  for (const f of files) {
    const from = path.join(ROOT, f);
    if (!fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, f));
  }
  // The stock entry: the app's own entry (index.ts) makes the store above the router.
  const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as { main: string };
  fs.writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify({ ...pkg, main: 'expo-router/entry' }, null, 2)}\n`);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.mkdirSync(path.join(dir, 'app'));
  fs.writeFileSync(path.join(dir, 'app', '_layout.tsx'), FLOOR_LAYOUT);
  fs.writeFileSync(path.join(dir, 'app', 'index.tsx'), screen);
  for (const [name, source] of Object.entries(routes)) fs.writeFileSync(path.join(dir, 'app', name), source);
}

/**
 * The floor's screens come in its one bundle, as the router has them unless told otherwise: drawing
 * one then costs what the navigation and the screen cost. (The app's web build fetches screens'
 * scripts as they are needed; a floor built that way waits behind a suspense fallback for its
 * layout's and its screen's scripts, and React holds content back until 300 ms after a fallback,
 * which would put that wait into the floor.)
 */
export function withScreensInTheBundle(dir: string): void {
  const file = path.join(dir, 'app.json');
  const config = JSON.parse(fs.readFileSync(file, 'utf8')) as { expo: { plugins?: unknown[] } };
  config.expo.plugins = (config.expo.plugins ?? []).map((p) =>
    Array.isArray(p) && p[0] === 'expo-router' ? [p[0], { ...(p[1] as object), asyncRoutes: false }] : p,
  );
  fs.writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
}

/**
 * Exports `cwd` offline with the same flags as the app's builds. `tmpdir` gives Metro a cache of
 * its own: a floor's folder is new in every run, but its node_modules is the app's, and a cached
 * transform of the router's route list from an earlier run's floor would point at that run's
 * deleted app/ and leave the floor without its routes (seen as floors 44 KB apart from run to run).
 */
export function exportTo(cwd: string, platform: 'web' | 'android', out: string, tmpdir?: string): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (platform === 'android') args.push('--source-maps');
  const run = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...(tmpdir ? { TMPDIR: tmpdir } : {}) },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    const tail = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-8).join('\n');
    throw new Error(`${platform} export in ${cwd} failed (exit ${run.status ?? run.signal})\n${tail}`);
  }
}
