// Lighthouse (the development dependency, 12.2.3, mobile defaults: a mid-range phone's screen, 4×
// CPU slowdown and a slow 4G link, simulated) on the web export served by the stand-in service,
// for the two pages a learner meets first: the login form of a first visit, and Home of a member
// who has logged in and stored the bank. The browser is this machine's Chromium, opened by
// Playwright with a profile of its own and a debugging port that Lighthouse drives; Home is audited
// without Lighthouse's storage reset, so the stored login and bank stay as a returning learner has
// them. Each page is audited ROUNDS times; the figures are the medians.
//
// Beside them, a reference row: the minimal expo-router app (bench/floorApp.ts, one Text screen in
// its one bundle, its loading screen taken away as the app's layout does), exported in the same run and served by a
// second stand-in service the same way, audited as a first visit: the least an expo-router app of
// this checkout's dependencies and web shell scores. Each page's row of the metrics comes with the
// audits behind them (long tasks, script evaluation, unused script, render-blocking files, the LCP's
// phases); `--save DIR` writes every report's JSON there; `--pages login,floor` audits only those.
// Run: npx tsx bench/lighthouse.ts [--save DIR: keep each report] [--pages login,floor,home]
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { BOOT_HIDING_LAYOUT, exportTo, FLOOR_SCREEN, makeFloor, withScreensInTheBundle } from './floorApp';
import { appExportDir, benchChromium, buildAppExport, logInAndStore, signUp, startService } from './webService';


const BANK_SIZE = 2000;
const ROUNDS = 5;
const PREFERRED_PORT = Number(process.env.BENCH_PORT) || 8732;
const AIMS = { performance: 90, accessibility: 100 };
const argValue = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const SAVE_DIR = argValue('--save') && path.resolve(argValue('--save') as string);
const PAGES = new Set((argValue('--pages') ?? 'login,floor,home').split(','));

interface Scores {
  performance: number;
  accessibility: number;
  failing: string[];
  /** Elements on the page Lighthouse saw: Home draws far more than the login form, so it tells which one was audited. */
  elements: number;
  /** The metrics behind the performance score, in ms (layout shift as a score). */
  metrics: Record<string, number>;
  /** What the audits say is behind them (ms, bytes or counts; see LEVERS). */
  levers: Record<string, number>;
}

// The five of the score, and the time to interactive beside them: the minimal app's largest paint is
// its loading screen's text (its one line is smaller), so its own screen shows in that time instead.
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift', 'interactive'];

interface AuditResult {
  score: number | null;
  scoreDisplayMode: string;
  title: string;
  numericValue?: number;
  details?: { items?: Record<string, unknown>[]; overallSavingsBytes?: number; overallSavingsMs?: number; type?: string };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: LighthouseResult; report: string | string[] } | undefined>;
interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, AuditResult>;
}

const items = (a: AuditResult | undefined): Record<string, unknown>[] => a?.details?.items ?? [];
const num = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/**
 * The phases of the largest paint, as Lighthouse's LCP breakdown makes them, from the simulated
 * metrics (the breakdown audit itself needs the trace engine, which fails on this Chromium's
 * traces): the document's first byte, the wait before the picture's request, its load, and the wait
 * from its arrival to its paint. A text's paint has no load: all of it after the first byte is render delay.
 */
function lcpPhases(a: AuditResult | undefined): Record<string, number> {
  const m = items(a)[0] ?? {};
  const ttfb = num(m.timeToFirstByte);
  const lcp = num(m.largestContentfulPaint);
  const start = typeof m.lcpLoadStart === 'number' ? m.lcpLoadStart : ttfb;
  const end = typeof m.lcpLoadEnd === 'number' ? m.lcpLoadEnd : ttfb;
  return { TTFB: ttfb, 'Load Delay': start - ttfb, 'Load Time': end - start, 'Render Delay': lcp - end };
}

/**
 * The audits' own numbers behind the metrics: the main thread's long tasks (over 50 ms, as the
 * simulated phone runs them), script evaluation and parsing, script that the page loaded and did not
 * run, files that held the first paint back, and the phases of the largest paint.
 */
function leversOf(audits: Record<string, AuditResult>): Record<string, number> {
  const long = items(audits['long-tasks']).map((t) => num(t.duration));
  const bootup = items(audits['bootup-time']);
  const work = Object.fromEntries(items(audits['mainthread-work-breakdown']).map((r) => [String(r.group), num(r.duration)]));
  const phases = lcpPhases(audits.metrics);
  return {
    'long tasks': long.length,
    'longest task': long.length ? Math.max(...long) : 0,
    'script evaluation': num(work.scriptEvaluation),
    'script parse': num(work.scriptParseCompile),
    'style & layout': num(work.styleLayout),
    'main thread': num(audits['mainthread-work-breakdown']?.numericValue),
    'bootup scripting': bootup.reduce((n, r) => n + num(r.scripting), 0),
    'unused JS KiB': num(audits['unused-javascript']?.details?.overallSavingsBytes) / 1024,
    // The audit needs the trace engine too, and fails with it: shown as "—" then. (The page's own
    // shell has nothing that blocks: inline styles, deferred scripts.)
    'render-blocking ms': audits['render-blocking-resources']?.details ? num(audits['render-blocking-resources'].details.overallSavingsMs) : NaN,
    'LCP TTFB': num(phases.TTFB),
    'LCP load delay': num(phases['Load Delay']),
    'LCP load time': num(phases['Load Time']),
    'LCP render delay': num(phases['Render Delay']),
  };
}

let saved = 0;

async function audit(lighthouse: Lighthouse, url: string, keepStorage: boolean, debugPort: number, label: string): Promise<Scores> {
  const run = await lighthouse(url, {
    port: debugPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    disableStorageReset: keepStorage,
  });
  if (!run) throw new Error(`Lighthouse gave no result for ${url}`);
  if (SAVE_DIR) {
    fs.mkdirSync(SAVE_DIR, { recursive: true });
    saved += 1;
    fs.writeFileSync(path.join(SAVE_DIR, `${label}-${saved}.json`), Array.isArray(run.report) ? run.report[0] : run.report);
  }
  const { categories, audits } = run.lhr;
  const failing = categories.accessibility.auditRefs
    .map((r) => audits[r.id])
    .filter((a) => a && a.scoreDisplayMode === 'binary' && a.score === 0)
    .map((a) => a.title);
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    failing,
    elements: audits['dom-size']?.numericValue ?? 0,
    metrics: Object.fromEntries(METRICS.map((m) => [m, audits[m]?.numericValue ?? NaN])),
    levers: leversOf(audits),
  };
}

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const addr = probe.address();
      probe.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** The minimal app's export (bench/floorApp.ts: one Text screen), built in this run into `tmp`. */
function buildFloorExport(tmp: string): string {
  const dir = path.join(tmp, 'floor');
  fs.mkdirSync(dir);
  makeFloor(dir, FLOOR_SCREEN, { '_layout.tsx': BOOT_HIDING_LAYOUT });
  withScreensInTheBundle(dir);
  const cache = path.join(tmp, 'floor-cache');
  fs.mkdirSync(cache);
  const out = path.join(tmp, 'floor-web');
  console.error('floor app: exporting…');
  exportTo(dir, 'web', out, cache);
  return out;
}

async function main(): Promise<void> {
  const executablePath = benchChromium();
  // An ES module: loaded as one from this CommonJS script.
  const lighthouse = ((await import('lighthouse')) as unknown as { default: Lighthouse }).default;
  const service = await startService(appExportDir, BANK_SIZE, PREFERRED_PORT);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-floor-'));
  let floorService: Awaited<ReturnType<typeof startService>> | undefined;
  // A port of its own, so that benchmarks run side by side do not drive each other's browser.
  const debugPort = await freePort();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [`--remote-debugging-port=${debugPort}`],
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
  });
  try {
    buildAppExport(service);
    if (PAGES.has('floor')) {
      const floorOut = buildFloorExport(tmp);
      floorService = await startService(() => floorOut, 1, 0);
    }
    const url = `${service.origin}/`;
    const results: Record<'login' | 'floor' | 'home', Scores[]> = { login: [], floor: [], home: [] };
    // Alternating, so that a busy spell of the machine does not land on one page only.
    for (let i = 0; i < ROUNDS; i++) {
      if (PAGES.has('login')) results.login.push(await audit(lighthouse, url, false, debugPort, 'login'));
      if (PAGES.has('floor')) results.floor.push(await audit(lighthouse, `${floorService?.origin}/`, false, debugPort, 'floor'));
    }

    if (PAGES.has('home')) {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url);
      await logInAndStore(page, service.origin, await signUp(service.origin), BANK_SIZE);
      for (let i = 0; i < ROUNDS; i++) results.home.push(await audit(lighthouse, url, true, debugPort, 'home'));
      // Home signed in, not the login form again (its storage would have been lost).
      if (results.login.length && median(results.home.map((x) => x.elements)) <= median(results.login.map((x) => x.elements))) {
        throw new Error('the second page audited has no more elements than the login form: it was not Home');
      }
    }

    console.log(`Lighthouse 12.2.3, mobile defaults, ${ROUNDS} runs each (median), ${BANK_SIZE} questions; load average ${os.loadavg().map((x) => x.toFixed(1)).join(' ')}`);
    console.log('| page | performance | accessibility | failing accessibility audits |');
    console.log('|---|---|---|---|');
    const names = { login: 'login', floor: 'minimal expo-router app (reference)', home: 'home' } as const;
    for (const name of ['login', 'floor', 'home'] as const) {
      const r = results[name];
      if (!r.length) continue;
      const perf = median(r.map((x) => x.performance));
      const a11y = median(r.map((x) => x.accessibility));
      const failing = [...new Set(r.flatMap((x) => x.failing))];
      console.log(`| ${names[name]} (${median(r.map((x) => x.elements))} elements) | ${perf} (${r.map((x) => x.performance).join(', ')}) | ${a11y} | ${failing.join('; ') || '—'} |`);
      const metrics = METRICS.map((m) => `${m} ${median(r.map((x) => x.metrics[m])).toFixed(m === 'cumulative-layout-shift' ? 3 : 0)}`);
      console.log(`|   ${metrics.join(', ')} | | | |`);
      const levers = Object.keys(r[0].levers).map((k) => {
        const known = r.map((x) => x.levers[k]).filter((v) => !Number.isNaN(v));
        return `${k} ${known.length ? median(known).toFixed(0) : '—'}`;
      });
      console.log(`|   ${levers.join(', ')} | | | |`);
      if (name === 'floor') {
        // A reference, not a figure held to an aim: the least this stack scores.
        console.log(`BENCH ${JSON.stringify({ name: 'Lighthouse performance, minimal app', value: perf })}`);
        continue;
      }
      console.log(`BENCH ${JSON.stringify({ name: `Lighthouse performance, ${name}`, value: perf, aim: `>= ${AIMS.performance}` })}`);
      console.log(`BENCH ${JSON.stringify({ name: `Lighthouse accessibility, ${name}`, value: a11y, aim: `>= ${AIMS.accessibility}` })}`);
    }
  } finally {
    await context.close();
    await service.app.close();
    await floorService?.app.close();
    fs.rmSync(profile, { recursive: true, force: true });
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
