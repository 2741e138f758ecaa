// The script a first visit parses before the login form is on screen, against what the minimal
// expo-router app parses before its one screen is (bench/floorApp.ts: this checkout with app/
// replaced by a Stack and one screen, exported in the same run). In Chromium, each page is opened in
// a new browser context (a first visit: nothing cached, nothing stored); a watcher in the page marks
// the moment the login form's ID field (the floor: its one text) is drawn, and the figure is the
// scripts the page loaded and ran by then, read off the browser's own resource timing
// (decodedBodySize: the bytes the engine parses, whatever the wire compression). The app's export is
// served by the stand-in service as in the other browser benchmarks, the floor's by a plain file
// server. ROUNDS loads of each, alternating; the figures are the medians.
// Run: npx tsx bench/loginScript.ts [--verbose: list the scripts of each page]
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { exportTo, makeFloor } from './floorApp';
import { appExportDir, benchChromium, buildAppExport, startService } from './webService';


const ROUNDS = 3;
const AIM = 1.15;
const PREFERRED_PORT = Number(process.env.BENCH_PORT) || 8733;
const VERBOSE = process.argv.includes('--verbose');
/** What the floor's one screen (floorApp.ts) draws. */
const FLOOR_TEXT = 'floor';

/** Marks `window.__drawnAt` once an element the test names has a box on screen. */
const drawnWatch = (test: string) => `(() => {
  const drawn = ${test};
  const mark = () => {
    if (window.__drawnAt === undefined && drawn()) {
      window.__drawnAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(mark);
  const start = () => observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})();`;

const LOGIN_DRAWN = `() => [...document.querySelectorAll('input')].some((el) => el.getAttribute('aria-label') === '아이디' && el.getBoundingClientRect().width > 0)`;
const FLOOR_DRAWN = `() => [...document.querySelectorAll('div')].some((el) => el.childElementCount === 0 && el.textContent === ${JSON.stringify(FLOOR_TEXT)} && el.getBoundingClientRect().width > 0)`;

interface Load {
  bytes: number;
  scripts: { name: string; bytes: number }[];
}

/** One first visit: the scripts the page had loaded when the watched element was drawn. */
async function firstVisit(browser: Browser, url: string, watch: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  try {
    await context.addInitScript(watch);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 60_000 });
    const scripts = await page.evaluate(() => {
      const at = (window as { __drawnAt?: number }).__drawnAt ?? 0;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.initiatorType === 'script' && r.responseEnd <= at)
        .map((r) => ({ name: new URL(r.name).pathname, bytes: r.decodedBodySize }));
    });
    if (scripts.some((s) => !s.bytes)) throw new Error(`a script of ${url} has no size in resource timing`);
    return { bytes: scripts.reduce((n, s) => n + s.bytes, 0), scripts };
  } finally {
    await context.close();
  }
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

/** A plain file server for an export folder: its files, and its index.html for any other path. */
function serveFolder(dir: string): Promise<{ server: http.Server; origin: string }> {
  const server = http.createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, rel);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      resolve({ server, origin: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` });
    });
  });
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function main(): Promise<void> {
  const executablePath = benchChromium();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-login-script-'));
  const service = await startService(appExportDir, 100, PREFERRED_PORT);
  let floorServer: http.Server | undefined;
  let browser: Browser | undefined;
  try {
    buildAppExport(service);
    const floorDir = path.join(tmp, 'floor');
    fs.mkdirSync(floorDir);
    makeFloor(floorDir);
    // A Metro cache of the floor's own (see floorApp.ts).
    const cache = path.join(tmp, 'floor-cache');
    fs.mkdirSync(cache);
    exportTo(floorDir, 'web', path.join(tmp, 'floor-web'), cache);
    const floor = await serveFolder(path.join(tmp, 'floor-web'));
    floorServer = floor.server;

    browser = await chromium.launch({ executablePath });
    const app: Load[] = [];
    const base: Load[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      app.push(await firstVisit(browser, `${service.origin}/`, drawnWatch(LOGIN_DRAWN)));
      base.push(await firstVisit(browser, `${floor.origin}/`, drawnWatch(FLOOR_DRAWN)));
    }
    const appBytes = median(app.map((l) => l.bytes));
    const floorBytes = median(base.map((l) => l.bytes));
    const ratio = appBytes / floorBytes;
    const b = (n: number) => n.toLocaleString('en-US');
    console.log(`script parsed before the first screen is drawn, first visit in Chromium, ${ROUNDS} loads each (median)`);
    console.log('| page | scripts | bytes |');
    console.log('|---|---|---|');
    console.log(`| login form | ${app[0].scripts.length} | ${b(appBytes)} B |`);
    console.log(`| minimal app's screen | ${base[0].scripts.length} | ${b(floorBytes)} B |`);
    console.log(`| ratio | | ${ratio.toFixed(3)} (aim <= ${AIM}) |`);
    if (VERBOSE) {
      for (const [name, load] of [
        ['login form', app[0]],
        ['minimal app', base[0]],
      ] as const) {
        console.log(`\n${name}:`);
        for (const s of load.scripts) console.log(`  ${b(s.bytes).padStart(10)} B  ${s.name}`);
      }
    }
    console.log(`BENCH ${JSON.stringify({ name: 'web JS before the login form / floor', ratio: Number(ratio.toFixed(3)), aim: `<= ${AIM}` })}`);
    console.log(`BENCH ${JSON.stringify({ name: 'web JS before the login form', value: appBytes, unit: 'B' })}`);
  } finally {
    await browser?.close();
    floorServer?.close();
    await service.app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
