// Bundle sizes against a floor built in the same run: the minimal expo-router app, that is this
// checkout with app/ replaced by a Stack layout and one screen (same dependencies through the same
// node_modules, same app config, metro config and web shell), copied into a temporary folder.
// Both are exported offline with the same flags as the app's builds: the web export, whose figure is
// the JavaScript under _expo/static/js (raw bytes, and gzipped at level 6 file by file, as the service
// compresses what it sends), and the Android export with --source-maps (as a
// release build keeps the maps apart), whose figure is the Hermes bytecode (.hbc) without its map.
// The web export's font files (the icon font) are counted too, raw, against an aim of 20 KB.
// With --by-package it also lists what the app's Hermes bytecode has over the floor's, package by
// package, from the two source maps (the functions' bytecode only: see sourceMapBytes.ts).
// Run: npx tsx bench/bundleSize.ts [--by-package]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { exportTo, makeFloor } from './floorApp';
import { bytesByPackage, packagesOverFloor } from './sourceMapBytes';

const ROOT = path.resolve(__dirname, '..');
const WEB_AIM = 1.6;
const HERMES_AIM = 1.4;
/** 20 KB: the icon font a first visit fetches. */
const FONT_AIM = 20 * 1024;

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...filesUnder(full, keep));
    else if (e.isFile() && keep(e.name)) out.push(full);
  }
  return out;
}

const bytesOf = (files: string[]) => files.reduce((n, f) => n + fs.statSync(f).size, 0);
const gzipBytesOf = (files: string[]) => files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 6 }).length, 0);
const webJsFiles = (out: string) => filesUnder(path.join(out, '_expo', 'static', 'js'), (n) => n.endsWith('.js'));
const webJs = (out: string) => bytesOf(webJsFiles(out));
const webJsGzip = (out: string) => gzipBytesOf(webJsFiles(out));
/** The font files of a web export (every font the first visit may fetch). */
const webFonts = (out: string) => filesUnder(out, (n) => /\.(ttf|otf|woff2?)$/.test(n));
const hermes = (out: string) => bytesOf(filesUnder(path.join(out, '_expo', 'static', 'js', 'android'), (n) => n.endsWith('.hbc')));

function hermesByPackage(out: string): Map<string, number> {
  const total = new Map<string, number>();
  for (const file of filesUnder(path.join(out, '_expo', 'static', 'js', 'android'), (n) => n.endsWith('.hbc.map'))) {
    for (const [name, n] of bytesByPackage(JSON.parse(fs.readFileSync(file, 'utf8')))) total.set(name, (total.get(name) ?? 0) + n);
  }
  if (total.size === 0) throw new Error(`no Hermes source map under ${out}`);
  return total;
}

function printByPackage(tmp: string): void {
  const rows = packagesOverFloor(hermesByPackage(path.join(tmp, 'app-android')), hermesByPackage(path.join(tmp, 'floor-android')));
  const b = (n: number) => n.toLocaleString('en-US');
  console.log('');
  console.log('Hermes function bytecode the app has over the floor, by package (strings and literal tables not included)');
  console.log('| package | app | floor | over the floor |');
  console.log('|---|---|---|---|');
  for (const r of rows.slice(0, 25)) console.log(`| ${r.name} | ${b(r.app)} B | ${b(r.floor)} B | ${b(r.app - r.floor)} B |`);
}

function main(): void {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
  try {
    const floor = path.join(tmp, 'floor');
    fs.mkdirSync(floor);
    makeFloor(floor);
    const sizes: Record<string, number> = {};
    for (const [name, cwd] of [
      ['app', ROOT],
      ['floor', floor],
    ] as const) {
      // The floor gets a Metro cache of its own (see exportTo).
      const cache = name === 'floor' ? path.join(tmp, 'floor-cache') : undefined;
      if (cache) fs.mkdirSync(cache, { recursive: true });
      exportTo(cwd, 'web', path.join(tmp, `${name}-web`), cache);
      exportTo(cwd, 'android', path.join(tmp, `${name}-android`), cache);
      sizes[`${name}Web`] = webJs(path.join(tmp, `${name}-web`));
      sizes[`${name}WebGzip`] = webJsGzip(path.join(tmp, `${name}-web`));
      sizes[`${name}Hermes`] = hermes(path.join(tmp, `${name}-android`));
      if (name === 'app') sizes.appFonts = bytesOf(webFonts(path.join(tmp, `${name}-web`)));
    }
    for (const [k, v] of Object.entries(sizes)) if (!v) throw new Error(`no bundle measured for ${k}`);
    const web = sizes.appWeb / sizes.floorWeb;
    const webGzip = sizes.appWebGzip / sizes.floorWebGzip;
    const hbc = sizes.appHermes / sizes.floorHermes;
    const b = (n: number) => n.toLocaleString('en-US');
    console.log('bundles against the minimal expo-router app built from this checkout (one Stack, one screen)');
    console.log('| bundle | app | floor | ratio | aim |');
    console.log('|---|---|---|---|---|');
    console.log(`| web JS, raw | ${b(sizes.appWeb)} B | ${b(sizes.floorWeb)} B | ${web.toFixed(2)} | <= ${WEB_AIM} |`);
    console.log(`| web JS, gzip | ${b(sizes.appWebGzip)} B | ${b(sizes.floorWebGzip)} B | ${webGzip.toFixed(2)} | — |`);
    console.log(`| Android Hermes bytecode | ${b(sizes.appHermes)} B | ${b(sizes.floorHermes)} B | ${hbc.toFixed(2)} | <= ${HERMES_AIM} |`);
    console.log(`| web fonts (the icon font) | ${b(sizes.appFonts)} B | — | — | <= ${b(FONT_AIM)} B |`);
    console.log(`BENCH ${JSON.stringify({ name: 'web JS raw / floor', ratio: Number(web.toFixed(3)), aim: WEB_AIM })}`);
    console.log(`BENCH ${JSON.stringify({ name: 'web JS gzip / floor', ratio: Number(webGzip.toFixed(3)) })}`);
    console.log(`BENCH ${JSON.stringify({ name: 'web JS gzip bytes', value: sizes.appWebGzip, unit: 'B' })}`);
    console.log(`BENCH ${JSON.stringify({ name: 'Hermes bundle / floor', ratio: Number(hbc.toFixed(3)), aim: HERMES_AIM })}`);
    console.log(`BENCH ${JSON.stringify({ name: 'web icon font bytes', value: sizes.appFonts, unit: 'B', aim: `<= ${FONT_AIM}` })}`);
    if (process.argv.includes('--by-package')) printByPackage(tmp);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

try {
  main();
} catch (e: unknown) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
