// Lighthouse (the development dependency, 12.2.3, mobile defaults: a mid-range phone's screen, 4×
// CPU slowdown and a slow 4G link, simulated) on the web export served by the stand-in service,
// for the two pages a learner meets first: the login form of a first visit, and Home of a member
// who has logged in and stored the bank. The browser is this machine's Chromium, opened by
// Playwright with a profile of its own and a debugging port that Lighthouse drives; Home is audited
// without Lighthouse's storage reset, so the stored login and bank stay as a returning learner has
// them. Each page is audited ROUNDS times; the figures are the medians.
// Run: npx tsx bench/lighthouse.ts
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { appExportDir, benchChromium, buildAppExport, logInAndStore, signUp, startService } from './webService';


const BANK_SIZE = 2000;
const ROUNDS = 5;
const PREFERRED_PORT = Number(process.env.BENCH_PORT) || 8732;
const AIMS = { performance: 90, accessibility: 100 };

interface Scores {
  performance: number;
  accessibility: number;
  failing: string[];
  /** Elements on the page Lighthouse saw: Home draws far more than the login form, so it tells which one was audited. */
  elements: number;
  /** The metrics behind the performance score, in ms (layout shift as a score). */
  metrics: Record<string, number>;
}

const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift'];

type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: LighthouseResult } | undefined>;
interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, { score: number | null; scoreDisplayMode: string; title: string; numericValue?: number }>;
}

async function audit(lighthouse: Lighthouse, url: string, keepStorage: boolean, debugPort: number): Promise<Scores> {
  const run = await lighthouse(url, {
    port: debugPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    disableStorageReset: keepStorage,
  });
  if (!run) throw new Error(`Lighthouse gave no result for ${url}`);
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

async function main(): Promise<void> {
  const executablePath = benchChromium();
  // An ES module: loaded as one from this CommonJS script.
  const lighthouse = ((await import('lighthouse')) as unknown as { default: Lighthouse }).default;
  const service = await startService(appExportDir, BANK_SIZE, PREFERRED_PORT);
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
    const url = `${service.origin}/`;
    const results: Record<'login' | 'home', Scores[]> = { login: [], home: [] };
    for (let i = 0; i < ROUNDS; i++) results.login.push(await audit(lighthouse, url, false, debugPort));

    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await logInAndStore(page, service.origin, await signUp(service.origin), BANK_SIZE);
    for (let i = 0; i < ROUNDS; i++) results.home.push(await audit(lighthouse, url, true, debugPort));
    // Home signed in, not the login form again (its storage would have been lost).
    if (median(results.home.map((x) => x.elements)) <= median(results.login.map((x) => x.elements))) {
      throw new Error('the second page audited has no more elements than the login form: it was not Home');
    }

    console.log(`Lighthouse 12.2.3, mobile defaults, ${ROUNDS} runs each (median), ${BANK_SIZE} questions`);
    console.log('| page | performance | accessibility | failing accessibility audits |');
    console.log('|---|---|---|---|');
    for (const name of ['login', 'home'] as const) {
      const r = results[name];
      const perf = median(r.map((x) => x.performance));
      const a11y = median(r.map((x) => x.accessibility));
      const failing = [...new Set(r.flatMap((x) => x.failing))];
      console.log(`| ${name} (${median(r.map((x) => x.elements))} elements) | ${perf} (${r.map((x) => x.performance).join(', ')}) | ${a11y} | ${failing.join('; ') || '—'} |`);
      const metrics = METRICS.map((m) => `${m} ${median(r.map((x) => x.metrics[m])).toFixed(m === 'cumulative-layout-shift' ? 3 : 0)}`);
      console.log(`|   ${metrics.join(', ')} | | | |`);
      console.log(`BENCH ${JSON.stringify({ name: `Lighthouse performance, ${name}`, value: perf, aim: `>= ${AIMS.performance}` })}`);
      console.log(`BENCH ${JSON.stringify({ name: `Lighthouse accessibility, ${name}`, value: a11y, aim: `>= ${AIMS.accessibility}` })}`);
    }
  } finally {
    await context.close();
    await service.app.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
