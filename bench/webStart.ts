// Web start: in Chromium, from navigation to Home's figures on screen with a 2,000-question bank
// stored in the browser, against a floor page of the benchmark's own on the same origin. The floor
// is the exported index.html itself (same reset styles, same deferred bundle) with its `#root`
// element taken out, written as a file into the export and served by the stand-in service like the
// app's own page: the browser downloads, parses and evaluates the whole bundle, and the entry runs
// up to its mount call, which finds no root and reports that instead of drawing anything (the page
// checks that report, so a floor that never ran the entry fails rather than looking fast). Once the
// bundle has run (DOMContentLoaded, which waits for deferred scripts), the floor reads and decrypts
// the stored bank the way the app's web storage does (the secure store's sealed key, then the sealed
// bank from IndexedDB, then JSON.parse): the app too can start reading only once its code runs. What
// the app does beyond the floor is its own start-up: the store's reads, the first render of the
// shell and Home. Nothing intercepts requests (Playwright's request routing turns the browser's
// HTTP cache off), so both pages load the bundle from the browser cache as a returning visitor does.
// Both pages are timed from their own navigation start, over repeated, alternating loads of a
// warmed-up browser, at normal CPU speed and slowed 4× (CDP Emulation.setCPUThrottlingRate).
//
// First, the one login of the run downloads the whole bank over a 1.6 Mbps link (CDP
// Network.emulateNetworkConditions), compressed as the stand-in service sends it; the figure is the
// bank request's time from the browser's own resource timing.
// Last, the layout-shift score of Home's loads (see SHIFT_WATCH): a first paint that later moves.
// Run: npx tsx bench/webStart.ts [--verbose: name what moved in each layout shift] [--shifts-only: skip the timed loads]
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { logInAndStore, signUp, startService } from './webService';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebExport } = require('../scripts/webExport.js') as {
  ensureWebExport: (o: { outDir: string; site: string; log?: (line: string) => void }) => boolean;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../e2e/chromium.js') as { findChromium: () => string | undefined };

const ROOT = path.resolve(__dirname, '..');
const BANK_SIZE = 2000;
const WARMUP = 2;
const REPS = 10;
const CPU_RATES = [1, 4];
// 1.6 Mbps both ways, in bytes per second, with a phone network's round trip.
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 1_600_000 / 8 };
const AIM = 1.5;
const PREFERRED_PORT = Number(process.env.BENCH_PORT) || 8731;
const FLOOR_PATH = '/__bench/floor.html';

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
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(mark);
  const start = () => observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})();`;

/** The floor page: the exported page without its root, then the stored bank read + decrypted. */
function floorPage(indexHtml: string): string {
  const withoutRoot = indexHtml.replace(/<div id="root"><\/div>/, '');
  if (withoutRoot === indexHtml) throw new Error('the exported page has no empty #root element to take out');
  const probe = `<script>
(() => {
  // The entry's mount call throws on the missing root; React reports it as a global error.
  window.addEventListener('error', (e) => {
    if (/rootTag/.test(String(e.message))) { window.__floorEntryRan = true; e.preventDefault(); }
  });
  const idb = (name) => new Promise((res, rej) => { const r = indexedDB.open(name, 1); r.onsuccess = () => res(r.result); r.onerror = () => rej(r.error); });
  const get = (db, store, key) => new Promise((res, rej) => { const r = db.transaction(store).objectStore(store).get(key); r.onsuccess = () => res(r.result); r.onerror = () => rej(r.error); });
  const readBank = async () => {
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
  };
  // What the page itself holds (the shell's start-up mark), counted once parsed, before the bundle runs.
  let shellDivs = 0;
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive') shellDivs = document.body.querySelectorAll('div').length;
  });
  document.addEventListener('DOMContentLoaded', () => {
    const evaluated = performance.now();
    // The mount call runs inside a transition; its report comes before any later task.
    setTimeout(() => {
      readBank()
        .then((count) => {
          if (!window.__floorEntryRan) throw new Error('the bundle ran without reaching its mount call');
          const bytes = performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'script').reduce((n, r) => n + (r.decodedBodySize || 0), 0);
          const drawn = document.body.querySelectorAll('div').length - shellDivs;
          window.__floor = { at: performance.now(), evaluated, bytes, count, drawn };
        })
        .catch((e) => { window.__floor = { error: String(e) }; });
    }, 0);
  });
})();
</script>`;
  return withoutRoot.replace('<head>', `<head>${probe}`);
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

async function timeHome(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const at = await page.waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt, undefined, { timeout: 60_000, polling: 50 });
  return Number(await at.jsonValue());
}

async function timeFloor(page: Page, origin: string): Promise<{ ms: number; evaluated: number; bytes: number; count: number }> {
  await page.goto(`${origin}${FLOOR_PATH}`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => (window as unknown as { __floor?: unknown }).__floor, undefined, { timeout: 60_000, polling: 50 });
  const r = (await handle.jsonValue()) as { at?: number; evaluated?: number; bytes?: number; count?: number; drawn?: number; error?: string };
  if (r.error || typeof r.at !== 'number') throw new Error(`floor page failed: ${r.error}`);
  if (r.drawn) throw new Error(`the floor page drew ${r.drawn} elements`);
  return { ms: r.at, evaluated: r.evaluated ?? 0, bytes: r.bytes ?? 0, count: r.count ?? 0 };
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

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium on PATH (or CHROMIUM_PATH)');
  const exportDir = (port: number) => path.join(ROOT, '.data', 'bench-web', String(port));
  const service = await startService(exportDir, BANK_SIZE, PREFERRED_PORT);
  const browser = await chromium.launch({ executablePath });
  try {
    ensureWebExport({ outDir: exportDir(service.port), site: service.origin, log: (l) => console.error(l) });
    const html = fs.readFileSync(path.join(exportDir(service.port), 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    if (scripts.length === 0) throw new Error('the exported page names no script files');
    // Served from the export like index.html itself (same origin, same cache headers).
    const floorFile = path.join(exportDir(service.port), ...FLOOR_PATH.split('/').filter(Boolean));
    fs.mkdirSync(path.dirname(floorFile), { recursive: true });
    fs.writeFileSync(floorFile, floorPage(html));

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
    await context.addInitScript(HOME_WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);

    // Once: log in and let the whole bank download and be stored.
    const member = await signUp(service.origin);
    // The link idle first (the icon font is fetched as the app starts): the figure is the bank's own.
    await page.goto(`${service.origin}/`, { waitUntil: 'networkidle' });
    await logInAndStore(page, service.origin, member, BANK_SIZE).catch(async (err: unknown) => {
      await page.screenshot({ path: path.join(ROOT, '.data', 'bench-web-start-failed.png') });
      throw err;
    });

    const download = (await page.evaluate(() => {
      const e = performance.getEntriesByType('resource').find((r) => r.name.includes('/bank.php')) as PerformanceResourceTiming | undefined;
      return e ? { ms: e.responseEnd - e.startTime, transfer: e.transferSize, encoded: e.encodedBodySize, decoded: e.decodedBodySize } : null;
    })) as { ms: number; transfer: number; encoded: number; decoded: number } | null;
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    if (VERBOSE) {
      // What else was on the slow link while the page loaded and the bank came.
      const all = (await page.evaluate(() =>
        performance.getEntriesByType('resource').map((r) => {
          const e = r as PerformanceResourceTiming;
          return { name: e.name.replace(location.origin, ''), start: e.startTime, end: e.responseEnd, bytes: e.transferSize };
        }),
      )) as { name: string; start: number; end: number; bytes: number }[];
      for (const r of all) console.log(`  ${r.start.toFixed(0).padStart(6)}–${r.end.toFixed(0).padStart(6)} ms ${String(r.bytes).padStart(8)} B ${r.name.slice(0, 90)}`);
    }
    if (download) {
      console.log(
        `first login at 1.6 Mbps (150 ms round trip): the bank download took ${(download.ms / 1000).toFixed(1)} s, ` +
          `${(download.encoded / 1024).toFixed(0)} KB on the wire for ${(download.decoded / 1024).toFixed(0)} KB of JSON (${BANK_SIZE} questions)`,
      );
      console.log(`BENCH ${JSON.stringify({ name: 'first login bank download at 1.6 Mbps', value: Number((download.ms / 1000).toFixed(2)), unit: 's' })}`);
    }

    console.log(`web start, ${BANK_SIZE} questions stored, ${REPS} loads each (median, ms from navigation start), browser cache on`);
    console.log('| CPU | page | median | min | max |');
    console.log('|---|---|---|---|---|');
    for (const rate of SHIFTS_ONLY ? [] : CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const home: number[] = [];
      const floor: number[] = [];
      const evaluated: number[] = [];
      let bytes = 0;
      for (let i = 0; i < WARMUP + REPS; i++) {
        // Alternating keeps slow spells of a busy machine from landing on one side only.
        const h = await timeHome(page, service.origin);
        await settle(page);
        const f = await timeFloor(page, service.origin);
        await settle(page);
        if (f.count !== BANK_SIZE) throw new Error(`the floor page read ${f.count} questions`);
        bytes = f.bytes;
        if (i >= WARMUP) {
          home.push(h);
          floor.push(f.ms);
          evaluated.push(f.evaluated);
        }
      }
      const row = (name: string, xs: number[]) => `| ${rate}× | ${name} | ${median(xs).toFixed(0)} | ${Math.min(...xs).toFixed(0)} | ${Math.max(...xs).toFixed(0)} |`;
      console.log(row('Home with its figures', home));
      console.log(row(`floor: ${scripts.length} bundle file(s) (${(bytes / 1024 / 1024).toFixed(1)} MB) evaluated, no root, then bank read + decrypted`, floor));
      console.log(row('(floor up to the bundle evaluated)', evaluated));
      const ratio = median(home) / median(floor);
      console.log(`ratio at ${rate}× CPU ${ratio.toFixed(2)} (aim <= ${AIM})`);
      console.log(`BENCH ${JSON.stringify({ name: `web start ${rate}x CPU`, ratio: Number(ratio.toFixed(3)), aim: AIM })}`);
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
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
