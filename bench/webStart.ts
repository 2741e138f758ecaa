// Web start: in Chromium, from navigation to Home's figures on screen with a 2,000-question bank
// (bench/benchBank.ts) stored in the browser, against a floor built in the same run: the minimal
// expo-router app (bench/floorApp.ts, the same checkout with one Stack and one screen) whose screen
// reads and decrypts the stored bank the way the app's web storage does (the secure store's sealed
// key, then the sealed bank from IndexedDB, then JSON.parse) and then shows its count in the same
// "n / 2000" form that marks Home. The read starts as the screen's module runs, before its first
// render. Both floors have their screens in their one bundle (floorApp.ts, withScreensInTheBundle),
// as a minimal app has them. The floor's export is served by the stand-in service beside the app's, on the same origin
// (so it reads the same IndexedDB) and with the same cache headers; its page takes the root address
// before its scripts run, so its router draws its one screen. Nothing intercepts requests
// (Playwright's request routing turns the browser's HTTP cache off), so both pages load their
// scripts from the browser cache as a returning visitor does. Both pages are timed from their own
// navigation start, over repeated, alternating loads of a warmed-up browser, at normal CPU speed and
// slowed 4× (CDP Emulation.setCPUThrottlingRate). A second floor, the bare minimal app (its one
// screen's text and nothing read), is loaded in the same rotation: Home against it is the start-up
// a learner pays over the least an expo-router app costs.
//
// First, first visits of a new browser (empty cache) over a 1.6 Mbps link with a phone's round trip
// (CDP Network.emulateNetworkConditions) at 4× CPU: the script and font fetched before the login
// form is on screen (bytes on the wire, and when the last of them arrived), and the tap on 로그인 to
// Home with its figures (the bank downloaded, compressed as the stand-in service sends it).
// Last, the layout-shift score of Home's loads (see SHIFT_WATCH): a first paint that later moves.
// With --profile, it also prints where loads of Home and of the floor at 4× CPU spend their time (a
// trace and a CPU profile, see profileLoad).
// Run: npx tsx bench/webStart.ts [--verbose: name what moved in each layout shift] [--shifts-only: skip the timed loads] [--profile]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { exportTo, makeFloor, withScreensInTheBundle } from './floorApp';
import { appExportDir, benchChromium, buildAppExport, logInAndStore, signUp, startService } from './webService';


const ROOT = path.resolve(__dirname, '..');
const BANK_SIZE = 2000;
const WARMUP = 2;
const REPS = 10;
const CPU_RATES = [1, 4];
// 1.6 Mbps both ways, in bytes per second, with a phone network's round trip.
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 1_600_000 / 8 };
const AIM = 1.3;
const FIRST_VISITS = 3;
const PREFERRED_PORT = Number(process.env.BENCH_PORT) || 8731;
const FLOOR_PATH = '/__bench/floor.html';
const BARE_PATH = '/__bench/bare.html';

/** Marks, from the page's navigation start, the moment Home shows the whole bank in its figures. */
const HOME_WATCH = `(() => {
  const wanted = /^\\d+ \\/ ${BANK_SIZE}$/;
  const look = () => {
    for (const el of document.querySelectorAll('div, span')) {
      if (el.childElementCount === 0 && wanted.test((el.textContent || '').trim()) && el.getBoundingClientRect().width > 0) return true;
    }
    return false;
  };
  const mark = () => {
    if (window.__homeAt === undefined && look()) {
      window.__homeAt = performance.now();
      performance.mark('bench:home');
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(mark);
  const start = () => observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})();`;

/** The floor's one screen: the stored bank read and decrypted as the app's web storage does it. */
const FLOOR_BANK_SCREEN = `import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

const idb = (name) => new Promise((res, rej) => { const r = indexedDB.open(name, 1); r.onsuccess = () => res(r.result); r.onerror = () => rej(r.error); });
const get = (db, store, key) => new Promise((res, rej) => { const r = db.transaction(store).objectStore(store).get(key); r.onsuccess = () => res(r.result); r.onerror = () => rej(r.error); });

async function readBank() {
  const secure = await idb('cndrive-secure');
  const master = await get(secure, 'keys', 'master');
  const entry = await get(secure, 'values', 'bank_key_v1');
  const enc = new TextEncoder();
  const hex = new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv, additionalData: enc.encode('bank_key_v1') }, master, entry.data));
  const raw = new Uint8Array(hex.length / 2);
  for (let i = 0; i < raw.length; i++) raw[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['decrypt']);
  const sealed = await get(await idb('cndrive-bank'), 'files', 'bank.v1.bin');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.subarray(0, 12) }, key, sealed.subarray(12));
  return Object.keys(JSON.parse(new TextDecoder().decode(plain)).questions).length;
}

const reading = readBank();

export default function Index() {
  const [text, setText] = useState('floor');
  useEffect(() => {
    reading.then((n) => setText(n + ' / ' + n), (e) => setText('floor failed: ' + String(e)));
  }, []);
  return (
    <View>
      <Text>{text}</Text>
    </View>
  );
}
`;

/** The bare floor's one screen: its text in the "n / n" form the watch waits for, with nothing read. */
const BARE_SCREEN = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View>
      <Text>${BANK_SIZE} / ${BANK_SIZE}</Text>
    </View>
  );
}
`;

/**
 * A floor's export, built in this run, served beside the app's: its scripts under _expo (their
 * names carry their hashes) and its page at `pagePath`, which takes the root address first.
 */
function buildFloor(exportDir: string, tmp: string, name: string, screen: string, pagePath: string): void {
  const dir = path.join(tmp, name);
  fs.mkdirSync(dir);
  makeFloor(dir, screen);
  withScreensInTheBundle(dir);
  const cache = path.join(tmp, `${name}-cache`);
  fs.mkdirSync(cache);
  const out = path.join(tmp, `${name}-web`);
  exportTo(dir, 'web', out, cache);
  fs.cpSync(path.join(out, '_expo'), path.join(exportDir, '_expo'), { recursive: true });
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  const page = html.replace('<head>', `<head><script>history.replaceState(null, '', '/');</script>`);
  if (page === html) throw new Error("the floor's exported page has no <head>");
  const file = path.join(exportDir, ...pagePath.split('/').filter(Boolean));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, page);
}

/**
 * Collects the page's layout shifts from its first moment (the browser's own Layout Instability API,
 * as Chromium scores them), with what moved, for the layout-shift figure.
 */
const SHIFT_WATCH = `(() => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const moved = (e.sources || []).map((s) => {
        const n = s.node;
        if (!n) return '?';
        const el = n.nodeType === 1 ? n : n.parentElement;
        const r = (x) => Math.round(x.x) + ',' + Math.round(x.y) + ' ' + Math.round(x.width) + 'x' + Math.round(x.height);
        const name = el ? el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') : '#text';
        return name + ' "' + String(n.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 30) + '" ' + r(s.previousRect) + ' -> ' + r(s.currentRect);
      });
      window.__shifts.push({ at: e.startTime, value: e.value, input: e.hadRecentInput, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

type Shift = { at: number; value: number; input: boolean; moved: string[] };

/** One load of Home, watched until 2 s after its figures are on screen: the shifts in that time. */
async function shiftsOfLoad(page: Page, origin: string): Promise<Shift[]> {
  await timeHome(page, origin);
  await page.waitForTimeout(2000);
  return page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
}

/**
 * Waits until the page has done what it still does after its mark (effects, requests, later drawings)
 * and the browser is idle: the next navigation would otherwise wait for that work, and it would be
 * counted in the next page's time, from its navigation start.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 2000 }), 300);
      }),
  );
}

const timeHome = (page: Page, origin: string) => timeLoad(page, `${origin}/`);

/** A page's load until its figures are on screen (Home's, or the floor's count): ms from navigation start. */
async function timeLoad(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page
    .waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt, undefined, { timeout: 60_000, polling: 50 })
    .catch(async (err: unknown) => {
      throw new Error(`${url}: no figures on screen (${(await page.textContent('body'))?.slice(0, 200)}): ${String(err)}`);
    });
  return Number(await at.jsonValue());
}

/** Scripts the page has, by its own resource timing. */
function scriptBytes(page: Page): Promise<number> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => (r as PerformanceResourceTiming).initiatorType === 'script')
      .reduce((n, r) => n + ((r as PerformanceResourceTiming).decodedBodySize || 0), 0),
  );
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// Diagnostics: `--verbose` names what moved in each layout shift; `--shifts-only` skips the timed loads.
const VERBOSE = process.argv.includes('--verbose');
const SHIFTS_ONLY = process.argv.includes('--shifts-only');
const SHIFT_LOADS = 3;
const PROFILE = process.argv.includes('--profile');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { url?: string } };
}

/**
 * One load of a page at 4× CPU under the browser's tracing: the main thread's time from navigation to
 * its figures, by activity (each event's own time, without the events inside it), and the
 * scripts' functions with the most time of their own (the sampling profiler's, over the same load).
 */
async function profileLoad(browser: Browser, cdp: CDPSession, page: Page, url: string, label: string): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'] });
  await cdp.send('Profiler.start');
  const at = await timeLoad(page, url);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
  };
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await settle(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const events = trace.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'bench:home'));
  const mark = events.find((e) => e.name === 'bench:home');
  const start = events.filter((e) => e.name === 'navigationStart' && main && e.pid === main.pid).pop();
  if (!main || !mark || !start) {
    console.log('CPU profile: the trace has no navigation or no Home mark on the page\'s main thread');
    return;
  }
  const slices = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= start.ts && e.ts < mark.ts && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<string, number>();
  const stack: { end: number; key: string }[] = [];
  let busy = 0;
  for (const e of slices) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const url = e.args?.data?.url?.split('/').pop()?.replace(/-[0-9a-f]{32}/, '');
    const key = url ? `${e.name} ${url}` : e.name;
    const parent = stack[stack.length - 1];
    if (parent) own.set(parent.key, (own.get(parent.key) ?? 0) - (e.dur ?? 0));
    else busy += e.dur ?? 0;
    own.set(key, (own.get(key) ?? 0) + (e.dur ?? 0));
    stack.push({ end, key });
  }
  const ms = (us: number) => (us / 1000).toFixed(1).padStart(7);
  console.log(`profile of one load of ${label} at 4× CPU: figures at ${at.toFixed(0)} ms (profiled), main thread busy ${ms(busy).trim()} ms of it, by activity:`);
  for (const [key, us] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${ms(us)}  ${key}`);

  // The sampling profile's clock is the trace's: only the samples up to Home's mark count.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const fns = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    const f = byId.get(id)?.callFrame;
    if (!f || t < start.ts || t > mark.ts || !f.url) return;
    const file = f.url.split('/').pop()?.replace(/-[0-9a-f]{32}/, '') ?? '';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    fns.set(key, (fns.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  console.log('  script functions with the most time of their own, to the figures:');
  for (const [key, us] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`  ${ms(us)}  ${key}`);
}

interface FirstVisit {
  formAt: number;
  scriptBytes: number;
  scriptAt: number;
  fontBytes: number;
  fontAt: number;
  tapToHome: number;
  bank: { ms: number; encoded: number; decoded: number };
}

/** Where the last tap on the page came down (its event time, on the page's clock). */
const TAP_WATCH = `document.addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, true);`;

/** What the page has fetched so far: its scripts and fonts, bytes on the wire and when the last arrived. */
const LOADED_SO_FAR = `(() => {
  const all = performance.getEntriesByType('resource');
  const of = (keep) => {
    const xs = all.filter(keep);
    return { bytes: xs.reduce((n, r) => n + r.transferSize, 0), at: Math.max(0, ...xs.map((r) => r.responseEnd)) };
  };
  return {
    formAt: performance.now(),
    script: of((r) => r.initiatorType === 'script' || /\\.js(\\?|$)/.test(r.name)),
    font: of((r) => /\\.(woff2?|ttf|otf)(\\?|$)/.test(r.name)),
  };
})()`;

/** One first visit in a new browser context: empty cache and storage, the slow link, 4× CPU. */
async function firstVisit(browser: Browser, origin: string): Promise<FirstVisit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  try {
    await context.addInitScript(HOME_WATCH);
    await context.addInitScript(TAP_WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const member = await signUp(origin);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.getByLabel('아이디', { exact: true }).waitFor({ timeout: 120_000 });
    // A string, not a function: the runner's compiled helpers do not exist in the page.
    const loaded = (await page.evaluate(LOADED_SO_FAR)) as { formAt: number; script: { bytes: number; at: number }; font: { bytes: number; at: number } };
    await page.getByLabel('아이디', { exact: true }).fill(member.id);
    await page.getByLabel('비밀번호', { exact: true }).fill(member.pw);
    await page.getByRole('button', { name: '로그인', exact: true }).click();
    const home = await page.waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt, undefined, { timeout: 120_000, polling: 50 });
    const homeAt = Number(await home.jsonValue());
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
    const bank = await page.evaluate(() => {
      const e = performance.getEntriesByType('resource').find((r) => r.name.includes('/bank.php')) as PerformanceResourceTiming | undefined;
      return e ? { ms: e.responseEnd - e.startTime, encoded: e.encodedBodySize, decoded: e.decodedBodySize } : { ms: 0, encoded: 0, decoded: 0 };
    });
    return {
      formAt: loaded.formAt,
      scriptBytes: loaded.script.bytes,
      scriptAt: loaded.script.at,
      fontBytes: loaded.font.bytes,
      fontAt: loaded.font.at,
      tapToHome: homeAt - tapAt,
      bank,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = benchChromium();
  const service = await startService(appExportDir, BANK_SIZE, PREFERRED_PORT);
  const browser = await chromium.launch({ executablePath });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-floor-'));
  try {
    buildAppExport(service);
    buildFloor(appExportDir(service.port), tmp, 'floor', FLOOR_BANK_SCREEN, FLOOR_PATH);
    buildFloor(appExportDir(service.port), tmp, 'bare', BARE_SCREEN, BARE_PATH);

    if (!SHIFTS_ONLY) {
      const visits: FirstVisit[] = [];
      for (let i = 0; i < FIRST_VISITS; i++) visits.push(await firstVisit(browser, service.origin));
      const m = (pick: (v: FirstVisit) => number) => median(visits.map(pick));
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
      console.log(`first visit, new browser, 1.6 Mbps with a 150 ms round trip, 4× CPU, median of ${FIRST_VISITS}`);
      console.log(`  login form on screen at ${sec(m((v) => v.formAt))}`);
      console.log(`  script before the login form: ${kb(m((v) => v.scriptBytes))} on the wire, the last of it at ${sec(m((v) => v.scriptAt))}`);
      console.log(`  font before the login form: ${kb(m((v) => v.fontBytes))} on the wire, at ${sec(m((v) => v.fontAt))}`);
      console.log(
        `  tap on 로그인 → Home with its figures: ${sec(m((v) => v.tapToHome))} (the bank request alone ${sec(m((v) => v.bank.ms))}: ` +
          `${kb(m((v) => v.bank.encoded))} on the wire for ${kb(m((v) => v.bank.decoded))} of JSON)`,
      );
      const bench = (name: string, value: number, unit: string) => console.log(`BENCH ${JSON.stringify({ name, value, unit })}`);
      bench('first visit: tap on login to usable Home at 1.6 Mbps', Number((m((v) => v.tapToHome) / 1000).toFixed(2)), 's');
      bench('first visit: script bytes before the login form', Math.round(m((v) => v.scriptBytes)), 'B');
      bench('first visit: script time before the login form', Number((m((v) => v.scriptAt) / 1000).toFixed(2)), 's');
      bench('first visit: font bytes before the login form', Math.round(m((v) => v.fontBytes)), 'B');
      bench('first visit: font time before the login form', Number((m((v) => v.fontAt) / 1000).toFixed(2)), 's');
    }

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
    await context.addInitScript(HOME_WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Once: log in and let the whole bank download and be stored.
    const member = await signUp(service.origin);
    await page.goto(`${service.origin}/`, { waitUntil: 'commit' });
    await logInAndStore(page, service.origin, member, BANK_SIZE).catch(async (err: unknown) => {
      await page.screenshot({ path: path.join(ROOT, '.data', 'bench-web-start-failed.png') });
      throw err;
    });

    if (PROFILE) {
      for (let i = 0; i < 2; i++) {
        await profileLoad(browser, cdp, page, `${service.origin}/`, 'Home');
        await profileLoad(browser, cdp, page, `${service.origin}${FLOOR_PATH}`, 'the floor');
        await profileLoad(browser, cdp, page, `${service.origin}${BARE_PATH}`, 'the bare floor');
      }
    }

    console.log(`web start, ${BANK_SIZE} questions stored, ${REPS} loads each (median, ms from navigation start), browser cache on`);
    console.log('| CPU | page | median | min | max |');
    console.log('|---|---|---|---|---|');
    for (const rate of SHIFTS_ONLY ? [] : CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const pages = { home: `${service.origin}/`, floor: `${service.origin}${FLOOR_PATH}`, bare: `${service.origin}${BARE_PATH}` };
      const times: Record<keyof typeof pages, number[]> = { home: [], floor: [], bare: [] };
      const bytes: Record<keyof typeof pages, number> = { home: 0, floor: 0, bare: 0 };
      for (let i = 0; i < WARMUP + REPS; i++) {
        // Alternating keeps slow spells of a busy machine from landing on one side only.
        for (const key of ['home', 'floor', 'bare'] as const) {
          const t = await timeLoad(page, pages[key]);
          bytes[key] = await scriptBytes(page);
          await settle(page);
          if (i >= WARMUP) times[key].push(t);
        }
      }
      const row = (name: string, xs: number[]) => `| ${rate}× | ${name} | ${median(xs).toFixed(0)} | ${Math.min(...xs).toFixed(0)} | ${Math.max(...xs).toFixed(0)} |`;
      const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
      console.log(row(`Home with its figures (${mb(bytes.home)} of script)`, times.home));
      console.log(row(`floor: minimal expo-router app (${mb(bytes.floor)} of script) + the bank read and decrypted`, times.floor));
      console.log(row(`bare floor: minimal expo-router app (${mb(bytes.bare)} of script) alone`, times.bare));
      // The aim is a slow phone's (4×); the normal speed's figure is shown beside it.
      const aim = rate === 4 ? { aim: AIM } : {};
      const aimText = rate === 4 ? ` (aim <= ${AIM})` : '';
      const ratio = median(times.home) / median(times.floor);
      const bare = median(times.home) / median(times.bare);
      console.log(`ratio at ${rate}× CPU ${ratio.toFixed(2)}${aimText}; to the bare minimal app ${bare.toFixed(2)}${aimText}`);
      console.log(`BENCH ${JSON.stringify({ name: `web start ${rate}x CPU`, ratio: Number(ratio.toFixed(3)), ...aim })}`);
      console.log(`BENCH ${JSON.stringify({ name: `web start ÷ bare minimal app ${rate}x CPU`, ratio: Number(bare.toFixed(3)), ...aim })}`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Layout shifts, on a page of its own (the observer stays out of the timed loads), at each CPU
    // speed: the score is the sum of every shift's value from navigation to 2 s after Home, with no
    // input in between, so every shift counts. The figure is the worst load's.
    const watched = await context.newPage();
    await watched.addInitScript(SHIFT_WATCH);
    const watchedCdp = await context.newCDPSession(watched);
    let worst = 0;
    for (const rate of CPU_RATES) {
      await watchedCdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let i = 0; i < SHIFT_LOADS; i++) {
        const shifts = await shiftsOfLoad(watched, service.origin);
        const score = shifts.reduce((n, x) => n + x.value, 0);
        worst = Math.max(worst, score);
        if (VERBOSE || score > 0) {
          for (const x of shifts) console.log(`  ${rate}× load ${i + 1}: shift ${x.value.toFixed(4)} at ${x.at.toFixed(0)} ms: ${x.moved.join(', ')}`);
        }
      }
    }
    console.log(`layout shift on the way to Home and 2 s after it: ${worst.toFixed(4)} at worst over ${SHIFT_LOADS} loads at each of ${CPU_RATES.join('×, ')}× CPU (aim 0)`);
    console.log(`BENCH ${JSON.stringify({ name: 'layout shift on Home', value: Number(worst.toFixed(4)), aim: '<= 0' })}`);
  } finally {
    await browser.close();
    await service.app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
