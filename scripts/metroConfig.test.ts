// The bundler's configuration, loaded as Expo CLI loads it (in a Node process of its own): it stops
// the build when esbuild is missing, and refuses a second way into a library it bundles as a subset.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function loadConfig(body: string): { status: number | null; out: string } {
  const r = spawnSync(process.execPath, ['-e', body], { cwd: root, encoding: 'utf8' });
  return { status: r.status, out: `${r.stdout}${r.stderr}` };
}

test('without esbuild the configuration refuses to load, naming the fix', () => {
  const r = loadConfig(`
    const Module = require('node:module');
    const resolve = Module._resolveFilename;
    Module._resolveFilename = function (request, ...rest) {
      if (request === 'esbuild') throw Object.assign(new Error("Cannot find module 'esbuild'"), { code: 'MODULE_NOT_FOUND' });
      return resolve.call(this, request, ...rest);
    };
    require('./metro.config.js');`);
  expect(r.status).not.toBe(0);
  expect(r.out).toMatch(/needs esbuild .*npm ci/);
});

test('a module importing the query library past its door is refused; the door itself is not', () => {
  const r = loadConfig(`
    const path = require('node:path');
    const config = require('./metro.config.js');
    const resolveRequest = (context, name) => ({ type: 'sourceFile', filePath: require.resolve(name, { paths: [path.dirname(context.originModulePath)] }) });
    const ask = (from, name) => {
      try {
        const r = config.resolver.resolveRequest({ originModulePath: path.join(process.cwd(), from), resolveRequest }, name, 'web');
        return path.relative(process.cwd(), r.filePath);
      } catch (e) {
        return 'refused: ' + e.message;
      }
    };
    console.log(JSON.stringify([ask('components/Probe.tsx', '@tanstack/react-query'), ask('components/Probe.tsx', '../core/plumbing/query.ts')]));`);
  expect(r.status).toBe(0);
  const [bypass, door] = JSON.parse(r.out.trim().split('\n').pop() ?? '[]') as string[];
  expect(bypass).toMatch(/^refused: .*import it through core\/plumbing\/query\.ts/);
  expect(door).toBe(path.join('node_modules', '.cache', 'cndrive', 'react-query-subset.js'));
});
