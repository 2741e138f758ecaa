// Web bundle size: exports the web app once into a temporary folder and sums the JavaScript under
// _expo/static/js, raw and gzipped file by file (zlib's default level, as a web server sends it).
// Run: npx tsx bench/webBundle.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

export interface JsSize {
  files: number;
  raw: number;
  gzip: number;
}

function jsFilesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFilesUnder(full));
    else if (entry.isFile() && entry.name.endsWith('.js')) out.push(full);
  }
  return out.sort();
}

/** Sizes of the JavaScript an exported web app ships, from its output folder. */
export function measureWebJs(exportDir: string): JsSize {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js');
  if (!fs.existsSync(jsDir)) throw new Error(`no JavaScript under ${jsDir}`);
  const size: JsSize = { files: 0, raw: 0, gzip: 0 };
  for (const file of jsFilesUnder(jsDir)) {
    const bytes = fs.readFileSync(file);
    size.files += 1;
    size.raw += bytes.length;
    size.gzip += zlib.gzipSync(bytes).length;
  }
  return size;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function main(): void {
  const root = path.resolve(__dirname, '..');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-bundle-'));
  try {
    const t0 = Date.now();
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (run.status !== 0) {
      const tail = `${run.stderr ?? ''}${run.error ? String(run.error) : ''}`.trim().split('\n').slice(-5).join('\n');
      throw new Error(`web export failed (exit ${run.status ?? 'none'})\n${tail}`);
    }
    const size = measureWebJs(out);
    console.log(`web bundle: ${size.files} JavaScript files, raw ${kb(size.raw)}, gzip ${kb(size.gzip)} (export ${((Date.now() - t0) / 1000).toFixed(0)} s)`);
    console.log(`BENCH ${JSON.stringify({ name: 'web bundle JS', value: size.raw, unit: 'bytes' })}`);
    console.log(`BENCH ${JSON.stringify({ name: 'web bundle JS gzip', value: size.gzip, unit: 'bytes' })}`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    main();
  } catch (e: unknown) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
