// Interactions: what a learner's taps and keystrokes cost on a slow phone, in one Chromium at a
// phone's size (390×844) with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate), against floors
// built in the same run. The floors are the minimal expo-router app (bench/floorApp.ts, its screens in
// its one bundle: see withScreensInTheBundle) with two routes of their own: a bare `Pressable`
// toggling a `Text`, and a Stack push of a one-`Text` screen. Both the floor's export and the app's
// are served by the stand-in service (same server, same cache headers; the browser cache stays on),
// and nothing intercepts requests.
//
// Every figure is timed inside the page from the input event's own time stamp (the trusted
// pointerdown or keydown) to the frame that shows the change: a MutationObserver (and, for an element
// a scroll brings on screen, a look after every frame) sees the awaited element appear on screen, and
// the time is taken once that frame has been painted (a frame callback, then the first task after
// it, a user-blocking one of the browser's scheduler, so that timers the page set for after the frame
// do not count). "Settled" is the paint after the last change of the screen before it
// stays quiet for QUIET_MS (the exam clock's own second ticks left out). INP is the browser's own
// Event Timing: the longest 'event' entry of the interaction (entries under 16 ms are not reported,
// shown as "< 16"). Each figure is the median of ROUNDS after a warm-up round; screen opens start
// each round from a fresh load of the screen they leave, so each is a first mount, as a learner
// meets it after opening the app.
//
// `--profile PATTERN` adds a CPU profile of the figures whose label matches it (see figure()).
//
// The member has answers from earlier days (synced to the service before the app's login, as from
// another device), so the records, the topic figures and today's review list have something to show.
// The study tab is also timed when chosen again after Home, as a learner goes back and forth.
// `--verbose` names what changed last before each figure's screen went quiet. `--only PATTERN` runs
// only the figures whose label matches it (the floors always run).
// Run: npx tsx bench/interactions.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { BOOT_HIDING_LAYOUT, exportTo, makeFloor, withScreensInTheBundle } from './floorApp';
import { median } from './helpers';
import { appExportDir, benchChromium, buildAppExport, logInAndStore, signUp, startService } from './webService';


const ROOT = path.resolve(__dirname, '..');
const API_PATH = '/api/app/v1';
const BANK_SIZE = 2000;
const CPU_RATE = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const WARMUP = 1;
const QUIET_MS = 600;
const START_UP_MS = 1500;
const PREFERRED_PORT = Number(process.env.BENCH_PORT) || 8733;
const AIMS = { tap: 3, settled: 1.3, inp: 200, open: 2 };
/** Answers the member gave on earlier days, before this device's first login. */
const EARLIER_ANSWERS = 400;
const EXAM_CLOCK = '[data-testid="exam-clock"]';

const FLOOR_ROUTES: Record<string, string> = {
  '_layout.tsx': BOOT_HIDING_LAYOUT,
  'index.tsx': `import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function Index() {
  const router = useRouter();
  const [on, setOn] = useState(false);
  return (
    <View>
      <Pressable testID="toggle" accessibilityRole="button" onPress={() => setOn((v) => !v)}>
        <Text>toggle</Text>
      </Pressable>
      <Text testID="toggled">{on ? 'on' : 'off'}</Text>
      <Pressable testID="push" accessibilityRole="button" onPress={() => router.push('/pushed')}>
        <Text>push</Text>
      </Pressable>
    </View>
  );
}
`,
  'pushed.tsx': `import { Text } from 'react-native';

export default function Pushed() {
  return <Text testID="pushed">pushed</Text>;
}
`,
};

/**
 * In every page from its first moment: the time stamp of the latest trusted input, the Event
 * Timing entries of interactions, and `__watch`, which waits for an element on screen and for the
 * screen to go quiet, each time taken after the frame that shows it is painted.
 */
const INSTRUMENT = `(() => {
  const b = (window.__bench = { input: null, events: [] });
  const note = (e) => { if (e.isTrusted) b.input = e.timeStamp; };
  addEventListener('pointerdown', note, true);
  addEventListener('keydown', note, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) b.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The first task after the frame, ahead of the timers the page set (a tap's deferred work runs
  // from one): the browser's own scheduler runs user-blocking tasks first.
  const post = window.scheduler && scheduler.postTask ? (fn) => scheduler.postTask(fn, { priority: 'user-blocking' }) : (fn) => { const ch = new MessageChannel(); ch.port1.onmessage = fn; ch.port2.postMessage(0); };
  const painted = (cb) => requestAnimationFrame(() => post(() => cb(performance.now())));
  const onScreen = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight; };
  window.__watch = (selector, text, exclude) => {
    const re = text ? new RegExp(text) : null;
    const w = (b.watch = { shownAt: null, shownPaint: null, lastChange: null, settledPaint: null, lastWhat: '' });
    const matches = (el) => !re || re.test((el.textContent || '').trim());
    const outside = (r) => { const el = r.target.nodeType === 1 ? r.target : r.target.parentElement; return !el || !el.closest(exclude); };
    const mo = new MutationObserver((records) => {
      const moved = exclude ? records.filter(outside) : records;
      if (moved.length > 0) {
        const el = moved[0].target.nodeType === 1 ? moved[0].target : moved[0].target.parentElement;
        w.lastWhat = moved[0].type + ' ' + (el ? el.tagName.toLowerCase() + (el.dataset.testid ? '#' + el.dataset.testid : '') + ' "' + (el.textContent || '').trim().slice(0, 24) + '"' : '?');
        const at = (w.lastChange = performance.now());
        painted((t) => { if (w.lastChange === at) w.settledPaint = t; });
      }
      check();
    });
    const onScreenNow = () => { for (const el of document.querySelectorAll(selector)) if (matches(el) && onScreen(el)) return true; return false; };
    // An element drawn off screen that a scroll then brings on screen changes nothing in the page: while
    // one waits off screen, it is looked for again after every frame, as a change is.
    let polling = false;
    const poll = () => painted((t) => { if (w.shownAt !== null || w.stopped) return; if (onScreenNow()) w.shownAt = w.shownPaint = t; else poll(); });
    const check = () => {
      if (w.shownAt !== null) return;
      let waiting = false;
      for (const el of document.querySelectorAll(selector)) {
        if (!matches(el)) continue;
        if (onScreen(el)) { w.shownAt = performance.now(); painted((t) => (w.shownPaint = t)); return; }
        waiting = true;
      }
      if (waiting && !polling) { polling = true; poll(); }
    };
    mo.observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
    w.stop = () => { mo.disconnect(); w.stopped = true; };
  };
})();`;

interface Sample {
  /** Input to the painted frame that shows the awaited element. */
  shown: number;
  /** Input to the painted frame after the screen's last change. */
  settled: number;
  /** The interaction's longest Event Timing entry (0: none reached 16 ms). */
  inp: number;
  /** What changed last before the screen went quiet (with --verbose). */
  last: string;
}

type Watch = { shownPaint: number | null; lastChange: number | null; settledPaint: number | null; lastWhat: string };

/**
 * One timed input: arms the watch for `selector` (its text matching `text`), performs `act`, waits
 * until the element is painted and the screen has been quiet for QUIET_MS, and reads the times.
 */
async function timed(page: Page, act: () => Promise<void>, selector: string, text = '', exclude = ''): Promise<Sample> {
  await page.evaluate(([s, t, x]) => (window as unknown as { __watch: (...a: string[]) => void }).__watch(s, t, x), [selector, text, exclude]);
  await page.evaluate(() => ((window as unknown as { __bench: { input: number | null } }).__bench.input = null));
  const profiler = profiling ? await page.context().newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
    await profiler.send('Profiler.start');
  }
  await act();
  if (profiler) {
    await page.waitForFunction(() => (window as unknown as { __bench: { watch: Watch } }).__bench.watch.shownPaint !== null, undefined, { timeout: 60_000, polling: 50 });
    const { profile } = await profiler.send('Profiler.stop');
    addProfile(profile as CpuProfile);
    // Kept whole too, for DevTools or for the time spent under each function.
    fs.mkdirSync(PROFILE_DIR, { recursive: true });
    fs.writeFileSync(path.join(PROFILE_DIR, `${profileLabel.replace(/[^\w가-힣]+/g, '-')}-${++profileCount}.cpuprofile`), JSON.stringify(profile));
    await profiler.detach();
  }
  await page.waitForFunction(
    (quiet) => {
      const b = (window as unknown as { __bench: { watch: Watch } }).__bench;
      const w = b.watch;
      return w.shownPaint !== null && w.settledPaint !== null && w.lastChange !== null && performance.now() - w.lastChange > quiet;
    },
    QUIET_MS,
    { timeout: 60_000, polling: 100 },
  );
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { input: number | null; events: { id: number; start: number; duration: number }[]; watch: Watch & { stop: () => void } } }).__bench;
    b.watch.stop();
    if (b.input === null) throw new Error('no trusted input was seen');
    const input = b.input;
    const first = b.events.find((e) => e.start >= input - 1);
    const inp = first ? Math.max(...b.events.filter((e) => e.id === first.id).map((e) => e.duration)) : 0;
    return { shown: (b.watch.shownPaint as number) - input, settled: (b.watch.settledPaint as number) - input, inp, last: b.watch.lastWhat };
  });
}

// `--profile PATTERN`: a CPU profile of the rounds of each figure whose label matches, from the input
// to the awaited element painted, summed by function (self time), to find what dominates; each
// profile is also written whole under .data/interactions-profiles/.
const VERBOSE = process.argv.includes('--verbose');
const PROFILE_ARG = process.argv.indexOf('--profile');
const PROFILE_TEXT = PROFILE_ARG > 0 ? process.argv[PROFILE_ARG + 1] : '';
const ONLY_ARG = process.argv.indexOf('--only');
const ONLY = ONLY_ARG > 0 ? new RegExp(process.argv[ONLY_ARG + 1] ?? '') : null;
let profiling = false;
let profileLabel = '';
let profileCount = 0;
const PROFILE_DIR = path.join(ROOT, '.data', 'interactions-profiles');
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}
const selfTime = new Map<string, number>();

function addProfile(p: CpuProfile): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n.callFrame]));
  p.samples.forEach((id, i) => {
    const f = byId.get(id);
    if (!f) return;
    const where = f.url ? `${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}` : '';
    const key = `${f.functionName || '(anonymous)'} ${where}`.trim();
    selfTime.set(key, (selfTime.get(key) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000);
  });
}

function printProfile(label: string): void {
  const rows = [...selfTime].sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((n, r) => n + r[1], 0);
  console.error(`CPU profile of "${label}" over ${WARMUP + ROUNDS} rounds (self time, ${total.toFixed(0)} ms in all):`);
  for (const [key, ms] of rows.slice(0, 30)) console.error(`  ${ms.toFixed(1).padStart(8)} ms ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${key}`);
  selfTime.clear();
}

/** Runs the rounds of one figure, profiled when `--profile` names it. */
async function figure<T>(label: string, run: () => Promise<T>): Promise<T> {
  profiling = PROFILE_TEXT !== '' && new RegExp(PROFILE_TEXT).test(label);
  profileLabel = label;
  profileCount = 0;
  try {
    return await run();
  } finally {
    if (profiling) printProfile(label);
    profiling = false;
  }
}

/** Waits until the page has done what it still does after a load or a step, and the browser is idle. */
async function idle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), 300)));
}

/**
 * After a load: the start-up's own later work done too (the stored bank is read after the first
 * screen's frame, at most a second after start-up), so that a round times its tap and not the load.
 */
async function loaded(page: Page): Promise<void> {
  await page.waitForTimeout(START_UP_MS);
  await idle(page);
}

/** Samples of `round` over the warm-up and ROUNDS rounds, the warm-up dropped. */
async function rounds(round: (i: number) => Promise<Sample>): Promise<Sample[]> {
  const out: Sample[] = [];
  for (let i = 0; i < WARMUP + ROUNDS; i++) {
    const s = await round(i);
    if (i >= WARMUP) out.push(s);
  }
  return out;
}

const med = (xs: Sample[], key: 'shown' | 'settled' | 'inp') => median(xs.map((x) => x[key]));

/** Ids of the choices drawn on screen (the pager keeps its neighbours drawn off-screen). */
function choicesInView(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="choice-"]'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth + 1;
      })
      .map((el) => Number((el.getAttribute('data-testid') ?? '').slice('choice-'.length))),
  );
}

const CHOICE_IN_VIEW = '[data-testid^="choice-"]';
const MARK = '[data-testid^="mark-"]';

async function visible(l: Locator): Promise<void> {
  await l.first().waitFor({ state: 'visible', timeout: 60_000 });
}

/** Answers of earlier days for the member, synced as from another device: a third wrong, 2–30 days back. */
async function answerEarlier(origin: string, member: { id: string; pw: string }): Promise<void> {
  const call = async <T>(op: string, body: unknown, token?: string) => {
    const init: RequestInit = { headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) } };
    const r = await fetch(`${origin}${API_PATH}/${op}.php`, body === undefined ? init : { ...init, method: 'POST', body: JSON.stringify(body) });
    const env = (await r.json()) as { ok?: boolean; data?: T; message?: string };
    if (!env.ok || env.data === undefined) throw new Error(`${op} failed: ${env.message}`);
    return env.data;
  };
  const { token } = await call<{ token: string }>('login', { id: member.id, pw: member.pw, device: 'bench', force: true });
  const bank = await call<{ questions: { id: number; choices: { id: number; correct: boolean }[] }[] }>('bank', undefined, token);
  const now = Date.now();
  const answers = bank.questions.slice(0, EARLIER_ANSWERS).map((q, i) => {
    const right = i % 3 !== 0;
    const c = q.choices.find((x) => x.correct === right) ?? q.choices[0];
    return { qid: q.id, choiceId: c.id, right: c.correct, at: new Date(now - (2 + (i % 29)) * 86_400_000).toISOString() };
  });
  await call('study_sync', { answers }, token);
  await call('logout', {}, token);
}

async function throttled(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return cdp;
}

/**
 * One key typed as a keyboard with that character on it does (keydown, the text, keyup): the
 * driver's own keyboard knows only a US layout and would insert Korean with no key events at all.
 */
async function typeKey(cdp: CDPSession, ch: string): Promise<void> {
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
}

interface Figure {
  label: string;
  samples: Sample[];
  /** Which time is the figure: the element shown, or the screen settled. */
  key: 'shown' | 'settled';
}

async function measureFloor(page: Page, origin: string): Promise<{ pressable: Sample[]; push: Sample[] }> {
  await page.goto(`${origin}/`);
  await visible(page.getByTestId('toggle'));
  await idle(page);
  const pressable = await figure('floor Pressable', () => rounds(async (i) => {
    const s = await timed(page, () => page.getByTestId('toggle').click(), '[data-testid="toggled"]', i % 2 === 0 ? '^on$' : '^off$');
    await idle(page);
    return s;
  }));
  const push = await figure('floor Stack push', () => rounds(async () => {
    await page.goto(`${origin}/`);
    await visible(page.getByTestId('push'));
    await loaded(page);
    return timed(page, () => page.getByTestId('push').click(), '[data-testid="pushed"]');
  }));
  return { pressable, push };
}

/** Study answers in a topic's runner: each round answers the question in view, then moves on. */
async function studyTaps(page: Page, origin: string): Promise<Sample[]> {
  await page.goto(`${origin}/study`);
  const row = page.locator('[data-testid^="row-"]').first();
  await visible(row);
  await row.click();
  await visible(page.locator(CHOICE_IN_VIEW));
  // Past the member's earlier answers: a question not answered in this visit.
  await idle(page);
  return rounds(async () => {
    const [id] = await choicesInView(page);
    const s = await timed(page, () => page.getByTestId(`choice-${id}`).click(), MARK);
    await page.getByRole('button', { name: '다음', exact: true }).click();
    await page.waitForFunction((old) => !document.querySelector(`[data-testid="choice-${old}"]`)?.getBoundingClientRect().width || document.querySelector(`[data-testid="choice-${old}"]`)!.getBoundingClientRect().left < 0, id);
    await idle(page);
    return s;
  });
}

/** The exam tab in real mode, ready to start a new exam. */
async function examTab(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/exam`);
  const real = page.getByRole('tab', { name: '실전 모드', exact: true });
  await visible(real);
  if ((await real.getAttribute('aria-selected')) !== 'true') await real.click();
  await visible(page.getByRole('button', { name: '모의고사 시작', exact: true }));
  await loaded(page);
}

/** Hands the exam on screen in, through the palette and the confirmation. */
async function submitExam(page: Page): Promise<void> {
  await page.getByRole('button', { name: '문제 번호판', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '제출하기', exact: true }).click();
  await page.getByRole('button', { name: '제출', exact: true }).click();
  await page.waitForURL(/\/exam\/result/, { timeout: 60_000 });
}

async function examStarts(page: Page, origin: string): Promise<Sample[]> {
  return rounds(async () => {
    await examTab(page, origin);
    const s = await timed(page, () => page.getByRole('button', { name: '모의고사 시작', exact: true }).click(), CHOICE_IN_VIEW, '', EXAM_CLOCK);
    if (VERBOSE) {
      // The service's part: the start request, from the browser's resource timing.
      const ms = await page.evaluate(() => {
        const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/exam_start.php')).pop();
        return e ? e.duration : NaN;
      });
      console.error(`  exam start request ${ms.toFixed(0)} ms of ${s.shown.toFixed(0)}`);
    }
    await submitExam(page);
    return s;
  });
}

/** Answers in one real-mode exam: each round answers the question on screen, then moves on. */
async function examTaps(page: Page, origin: string): Promise<Sample[]> {
  await examTab(page, origin);
  await page.getByRole('button', { name: '모의고사 시작', exact: true }).click();
  await visible(page.locator(CHOICE_IN_VIEW));
  await idle(page);
  const out = await rounds(async (i) => {
    const [id] = await choicesInView(page);
    const s = await timed(page, () => page.getByTestId(`choice-${id}`).click(), MARK, '', EXAM_CLOCK);
    await page.getByRole('button', { name: '다음', exact: true }).filter({ visible: true }).click();
    await page.getByText(new RegExp(`^${i + 2} / 100(\\s|$)`)).filter({ visible: true }).first().waitFor();
    await idle(page);
    return s;
  });
  await submitExam(page);
  return out;
}

/** A screen opened from a fresh load of `from`, by tapping `target`, until `selector` is on screen. */
async function opens(page: Page, origin: string, from: string, ready: Locator, target: () => Locator, selector: string, text = ''): Promise<Sample[]> {
  return rounds(async () => {
    await page.goto(`${origin}${from}`);
    await visible(ready);
    await loaded(page);
    return timed(page, () => target().click(), selector, text);
  });
}

/**
 * A tab chosen again: opened once from a fresh load, left for Home with the tab bar, and chosen again
 * once Home is idle. A tab the navigator keeps mounted only comes back into view; one released when
 * left draws again.
 */
async function reopens(page: Page, origin: string, home: Locator, tab: () => Locator, selector: string): Promise<Sample[]> {
  return rounds(async () => {
    await page.goto(`${origin}/`);
    await visible(home);
    await loaded(page);
    await tab().click();
    await visible(page.locator(selector));
    await page.getByRole('tab', { name: '홈' }).click();
    await visible(home);
    await loaded(page);
    return timed(page, () => tab().click(), selector);
  });
}

/** The last keystroke of a search of the whole bank, to the list settled. */
async function searchKeys(page: Page, cdp: CDPSession, origin: string, word: string): Promise<Sample[]> {
  return rounds(async () => {
    await page.goto(`${origin}/search`);
    const field = page.getByTestId('search-field');
    await visible(field);
    await loaded(page);
    await field.click();
    await typeKey(cdp, word[0]);
    await idle(page);
    return timed(page, () => typeKey(cdp, word[1]), '[role="button"]', '번');
  });
}

function fmt(ms: number): string {
  return ms === 0 ? '< 16' : ms.toFixed(0);
}

async function main(): Promise<void> {
  const executablePath = benchChromium();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-interactions-'));
  const floorOut = path.join(tmp, 'floor-web');
  const service = await startService(appExportDir, BANK_SIZE, PREFERRED_PORT);
  let floorService: Awaited<ReturnType<typeof startService>> | undefined;
  const browser = await chromium.launch({ executablePath });
  try {
    buildAppExport(service);
    const floorDir = path.join(tmp, 'floor');
    fs.mkdirSync(floorDir);
    makeFloor(floorDir, FLOOR_ROUTES['index.tsx'], FLOOR_ROUTES);
    withScreensInTheBundle(floorDir);
    console.error('floor app: exporting…');
    fs.mkdirSync(path.join(tmp, 'floor-cache'));
    exportTo(floorDir, 'web', floorOut, path.join(tmp, 'floor-cache'));
    floorService = await startService(() => floorOut, 1, 0);

    const newPage = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
      await context.addInitScript(INSTRUMENT);
      const page = await context.newPage();
      return { context, page };
    };

    const floor = await newPage();
    await floor.page.goto(`${floorService.origin}/`);
    await throttled(floor.context, floor.page);
    const floors = await measureFloor(floor.page, floorService.origin);
    await floor.context.close();
    console.error(`floor Pressable: ${floors.pressable.map((x) => x.shown.toFixed(0)).join(', ')}; Stack push: ${floors.push.map((x) => x.shown.toFixed(0)).join(', ')}`);

    const member = await signUp(service.origin);
    await answerEarlier(service.origin, member);
    const app = await newPage();
    const { page } = app;
    const o = service.origin;
    await page.goto(`${o}/`);
    await logInAndStore(page, o, member, BANK_SIZE);
    const cdp = await throttled(app.context, page);

    const homeReady = page.getByTestId('records-link');
    const studyReady = page.locator('[data-testid^="row-"]');
    const figures: Record<string, Figure> = {};
    const add = async (key: string, label: string, run: () => Promise<Sample[]>, k: Figure['key'] = 'shown') => {
      if (ONLY && !ONLY.test(label)) return;
      const samples = await figure(label, run);
      figures[key] = { label, samples, key: k };
      console.error(`${label}: ${samples.map((x) => `${x.shown.toFixed(0)}/${x.settled.toFixed(0)} (INP ${fmt(x.inp)})`).join(', ')}`);
      if (VERBOSE) for (const x of samples) console.error(`  settled ${x.settled.toFixed(0)} ms after: ${x.last}`);
    };

    await add('studyTap', 'answer tap → mark painted (study runner)', () => studyTaps(page, o));
    await add('examTap', 'exam answer → mark painted', () => examTaps(page, o));
    if (figures.examTap) figures.examSettled = { ...figures.examTap, label: 'exam answer → exam screen settled', key: 'settled' };
    const tab = () => page.getByRole('tab', { name: '순차 공부' });
    await add('studyTab', 'tab → 순차 공부', () => opens(page, o, '/', homeReady, tab, '[data-testid^="row-"]'));
    await add('studyTabAgain', 'tab → 순차 공부 again, from Home', () => reopens(page, o, homeReady, tab, '[data-testid^="row-"]'));
    await add('topic', 'topic → first question', () => opens(page, o, '/study', studyReady.first(), () => studyReady.first(), CHOICE_IN_VIEW));
    await add('examStart', '모의고사 시작 → first question', () => examStarts(page, o));
    const records = () => page.getByTestId('records-link');
    await add('records', '내 기록', () => opens(page, o, '/', homeReady, records, '[data-testid="records"] [role="heading"]'));
    const review = () => page.getByRole('button', { name: /^오늘의 복습/ });
    await add('review', "today's review list → first question", () => opens(page, o, '/study', studyReady.first(), review, CHOICE_IN_VIEW));
    await add('search', `search keystroke over ${BANK_SIZE} questions → settled list`, () => searchKeys(page, cdp, o, '신호'), 'settled');
    await app.context.close();

    const tapFloor = med(floors.pressable, 'shown');
    const pushFloor = med(floors.push, 'shown');
    console.log(`interactions at ${CPU_RATE}× CPU, 390×844, ${BANK_SIZE} questions, median of ${ROUNDS} rounds (ms from the input event to the painted frame)`);
    console.log('| interaction | figure | INP | floor | ratio | aim |');
    console.log('|---|---|---|---|---|---|');
    console.log(`| floor: bare Pressable toggling a Text | ${tapFloor.toFixed(0)} | ${fmt(med(floors.pressable, 'inp'))} | — | — | — |`);
    console.log(`| floor: Stack push of a one-Text screen | ${pushFloor.toFixed(0)} | ${fmt(med(floors.push, 'inp'))} | — | — | — |`);
    const lines: string[] = [];
    for (const [key, f] of Object.entries(figures)) {
      const ms = med(f.samples, f.key);
      const inp = med(f.samples, 'inp');
      let floorText = '—';
      let ratio: number | null = null;
      let aim = '—';
      if (key === 'studyTap' || key === 'examTap') {
        ratio = ms / tapFloor;
        floorText = `Pressable ${tapFloor.toFixed(0)}`;
        aim = `<= ${AIMS.tap}`;
      } else if (key === 'examSettled') {
        ratio = ms / med(figures.examTap.samples, 'shown');
        floorText = 'its mark';
        aim = `<= ${AIMS.settled}`;
      } else if (key !== 'search') {
        ratio = ms / pushFloor;
        floorText = `Stack push ${pushFloor.toFixed(0)}`;
        aim = `<= ${AIMS.open}`;
      }
      console.log(`| ${f.label} | ${ms.toFixed(0)} | ${f.key === 'settled' && key === 'examSettled' ? '(same tap)' : fmt(inp)} | ${floorText} | ${ratio === null ? '—' : ratio.toFixed(2)} | ${aim} |`);
      if (ratio !== null) lines.push(`BENCH ${JSON.stringify({ name: `${f.label} / floor`, ratio: Number(ratio.toFixed(3)), aim })}`);
      if (key !== 'examSettled') lines.push(`BENCH ${JSON.stringify({ name: `INP ${f.label}`, value: Math.round(inp), unit: 'ms', aim: `< ${AIMS.inp}` })}`);
      if (key === 'search') lines.push(`BENCH ${JSON.stringify({ name: f.label, value: Math.round(ms), unit: 'ms' })}`);
    }
    for (const l of lines) console.log(l);
  } finally {
    await browser.close();
    await service.app.close();
    await floorService?.app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
