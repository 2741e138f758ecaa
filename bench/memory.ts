// Memory after a study session: in Chromium, against the web export and the stand-in service, the
// JS heap on Home after 300 answers given through the app's own screens, against the heap of a fresh
// Home of the same member in the same page. A round opens Home afresh (a reload, as a returning
// learner starts the app), lets it settle and measures; then the learner studies as one does:
// lists in the service's order, a topic, the random and weak-spot drills and the resume card, a
// pick on every page and "다음" to the next, back out of each list with the header's back arrow,
// and finally the Home tab. Home settles and is measured again; it is also measured once after the
// session's first 10 answers (back to Home and on again), so that what the first visit to the study
// screens costs and what the app keeps per answer after it are told apart. A measurement is the heap
// in use after forced collections (CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage), the
// median of several. A forced collection leaves the age of compiled code alone, so measuring releases
// no code the browser would have kept (the samples of one measurement are the same to the byte). The
// figure is the median over the rounds of (heap after the session ÷ fresh Home).
// Beside it, a fresh Home loaded after the last session: what the session's own records weigh; and
// from heap snapshots of the last round, the heap in two parts: what the engine keeps for the code
// that has run (bytecode, compiled machine code, feedback), which any use of the screens grows, and
// the page's own objects and strings, where whatever the app holds on to shows. The code stays: V8
// drops a function's bytecode only at an ordinary collection once it has not run for a while (this
// Chromium's defaults: --flush-bytecode, --bytecode-old-time=180), which a page left alone on Home
// does not run, and never a function that has baseline code (--no-flush-baseline-code), nor so its
// optimised code: `--linger 240` reads the heap again after 240 s on Home, and it is the same to the byte.
// The learner's taps are input events at the elements' places, found through the DevTools protocol's
// DOM domain, so no script of the benchmark's runs in the page (the test runner's own would be in the
// heap). Nothing intercepts requests; the browser cache is on; the service's flush runs as it does.
// Run: npx tsx bench/memory.ts [--snapshots: write the last round's heap snapshots (fresh Home, after 10 answers, after the session) into .data/bench-memory/]
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type CDPSession } from '@playwright/test';
import { seeded } from './helpers';
import { appExportDir, benchChromium, buildAppExport, logInAndStore, signUp, startService } from './webService';


const ROOT = path.resolve(__dirname, '..');
const BANK_SIZE = 2000;
const ANSWERS = 300;
/** Answers after which the session looks in at Home once: what the first visit to the study screens costs. */
const FIRST_ANSWERS = 10;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const HEAP_SAMPLES = 5;
const AIM = 1.2;
const PREFERRED_PORT = Number(process.env.BENCH_PORT) || 8733;
const SNAPSHOTS = process.argv.includes('--snapshots');
const VERBOSE = process.argv.includes('--verbose');
/** Seconds the learner then stays on Home untouched before the heap is read once more (none when left out). */
const LINGER_S = Number(process.argv[process.argv.indexOf('--linger') + 1]) || 0;
/** Time given to what a screen does after drawing (after-paint work, writes, queries) before measuring. */
const SETTLE_MS = 2000;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/**
 * The learner's hands, through the DevTools protocol alone: elements found with the DOM domain and
 * tapped with input events at their place on screen, so that no script of the benchmark runs in the
 * page (a test runner's own scripts, and the code the page's engine compiles for them, would be
 * counted in the heap otherwise). Node ids are those of the last document read.
 */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface Found {
  id: number;
  text: string;
  box: Box | null;
  disabled: boolean;
  testId: string;
}

class Hands {
  constructor(private readonly cdp: CDPSession) {}

  private async root(): Promise<number> {
    const { root } = await this.cdp.send('DOM.getDocument', { depth: 0 });
    return root.nodeId;
  }

  /** The elements matching `selector` now, with their text (tags taken out) and their box on screen, if drawn. */
  async find(selector: string): Promise<Found[]> {
    const { nodeIds } = await this.cdp.send('DOM.querySelectorAll', { nodeId: await this.root(), selector });
    const out: Found[] = [];
    for (const id of nodeIds) {
      // A node may go between the query and the reads (the page keeps drawing): it is left out.
      const found = await this.read(id).catch(() => null);
      if (found) out.push(found);
    }
    return out;
  }

  private async read(id: number): Promise<Found> {
    const { outerHTML } = await this.cdp.send('DOM.getOuterHTML', { nodeId: id });
    let box: Box | null = null;
    try {
      const { quads } = await this.cdp.send('DOM.getContentQuads', { nodeId: id });
      const q = quads[0];
      if (q) {
        const xs = [q[0], q[2], q[4], q[6]];
        const ys = [q[1], q[3], q[5], q[7]];
        const x = Math.min(...xs);
        const y = Math.min(...ys);
        const w = Math.max(...xs) - x;
        const h = Math.max(...ys) - y;
        if (w > 0 && h > 0) box = { x, y, w, h };
      }
    } catch {
      // not drawn
    }
    const head = /^<[^>]*>/.exec(outerHTML)?.[0] ?? '';
    return { id, text: textOf(outerHTML), box, disabled: head.includes('aria-disabled="true"'), testId: /data-testid="([^"]+)"/.exec(head)?.[1] ?? '' };
  }

  /** The markup of the elements matching `selector`. */
  async html(selector: string): Promise<string[]> {
    const { nodeIds } = await this.cdp.send('DOM.querySelectorAll', { nodeId: await this.root(), selector });
    const all = await Promise.all(nodeIds.map((nodeId) => this.cdp.send('DOM.getOuterHTML', { nodeId }).then((r) => r.outerHTML, () => '')));
    return all.filter(Boolean);
  }

  /** Waits until `look` finds something; answers it. */
  async waitFor<T>(look: () => Promise<T | null | undefined>, what: string, timeoutMs = 30_000): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      // A document replaced under the query (a navigation) is looked at again.
      const found = await look().catch(() => null);
      if (found !== null && found !== undefined) return found;
      if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** The first drawn element on screen matching `selector` whose text passes `text`. */
  async shown(selector: string, text: (t: string) => boolean = () => true) {
    const all = await this.find(selector);
    return all.find((e) => e.box && onScreen(e.box) && text(e.text)) ?? null;
  }

  /** Taps the first drawn element matching `selector` and `text`, scrolled into view first, once it is there. */
  async tap(selector: string, text: (t: string) => boolean = () => true, what = selector): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const el = await this.waitFor(async () => (await this.find(selector)).find((e) => e.box && !e.disabled && text(e.text)), what);
      try {
        await this.cdp.send('DOM.scrollIntoViewIfNeeded', { nodeId: el.id });
        const { quads } = await this.cdp.send('DOM.getContentQuads', { nodeId: el.id });
        const q = quads[0];
        const x = (q[0] + q[2] + q[4] + q[6]) / 4;
        const y = (q[1] + q[3] + q[5] + q[7]) / 4;
        await this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
        await this.cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
        await this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
        return;
      } catch (err) {
        // Redrawn between finding and tapping: find it again.
        if (attempt >= 5) throw err;
      }
    }
  }

}

const VIEWPORT = { width: 390, height: 844 };
const onScreen = (b: Box) => b.x >= -1 && b.x + b.w <= VIEWPORT.width + 1 && b.y < VIEWPORT.height && b.y + b.h > 0;
const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' };
/** An element's text as the learner reads it: no tags, and no icon glyphs (the icon font's private code points). */
function textOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/[\uE000-\uF8FF]/g, ' ')
    .replace(/&[a-z#0-9]+;/g, (m) => ENTITIES[m] ?? m)
    .replace(/\s+/g, ' ')
    .trim();
}
const is = (label: string) => (t: string) => t === label;

/** Home's figures on screen: the whole bank counted. */
const HOME_FIGURE = new RegExp(`>\\d+ / ${BANK_SIZE}<`);
async function waitForHome(hands: Hands): Promise<void> {
  await hands.waitFor(async () => ((await hands.html('body')).some((h) => HOME_FIGURE.test(h)) ? true : null), 'Home with its figures', 60_000);
}

/** Waits until the page has done what it does after drawing (after-paint work, writes, queries). */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, SETTLE_MS));
}

/** The heap in use after forced collections: the median of several. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  const xs: number[] = [];
  for (let i = 0; i < HEAP_SAMPLES; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    xs.push(usedSize);
    await new Promise((r) => setTimeout(r, 200));
  }
  if (VERBOSE) console.log(`  heap samples: ${xs.map(mb).join(', ')} MB`);
  return median(xs);
}

/** A heap snapshot of the page (after a collection), as the DevTools protocol writes it. */
async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The engine's heap of a snapshot in two parts: what the engine keeps for the code that has run
 * (its "code" nodes: bytecode, compiled machine code, feedback, function metadata, scripts), and
 * everything else (the page's objects and strings). The browser's own C++ objects are left out, as
 * the heap in use leaves them out.
 */
function heapParts(text: string): { code: number; data: number } {
  const snap = JSON.parse(text) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [iType, iSize, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  const [code, native, synthetic] = ['code', 'native', 'synthetic'].map((t) => types.indexOf(t));
  const parts = { code: 0, data: 0 };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const t = snap.nodes[i + iType];
    if (t === native || t === synthetic) continue;
    if (t === code) parts.code += snap.nodes[i + iSize];
    else parts.data += snap.nodes[i + iSize];
  }
  return parts;
}

function keepSnapshot(text: string, name: string): void {
  const file = path.join(ROOT, '.data', 'bench-memory', `${name}.heapsnapshot`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  console.log(`heap snapshot written: ${path.relative(ROOT, file)}`);
}

/** Home opened afresh, as a returning learner starts the app: a new document, nothing of the last one left. */
async function openFreshHome(cdp: CDPSession, hands: Hands, origin: string): Promise<void> {
  await cdp.send('Page.navigate', { url: `${origin}/` });
  await waitForHome(hands);
  await settle();
}

const PAGE_NUMBER = /(\d+) \/ (\d+) 번호 이동/;

/** The runner's page number, "n / total". */
async function pageNumber(hands: Hands): Promise<[number, number]> {
  const el = await hands.waitFor(() => hands.shown('[role="button"]', (t) => PAGE_NUMBER.test(t) && t.length < 30), 'the page number');
  const m = PAGE_NUMBER.exec(el.text) as RegExpExecArray;
  return [Number(m[1]), Number(m[2])];
}

/**
 * Answers the runner's pages from the one on screen: a pick on each (drawn from the seeded
 * generator, so some are right and some wrong) and "다음", until `count` answers or the list's
 * last page. Returns the answers given.
 */
async function answerPages(hands: Hands, count: number, rand: () => number): Promise<number> {
  let given = 0;
  for (;;) {
    const [n, total] = await pageNumber(hands);
    // The choices of the page in view (the pager keeps its neighbours drawn off-screen).
    const choices = await hands.waitFor(async () => {
      const ids = (await hands.find('[data-testid^="choice-"]')).filter((e) => e.box && e.box.x >= 0 && e.box.x + e.box.w <= VIEWPORT.width + 1);
      return ids.length > 0 ? ids : null;
    }, 'the choices in view');
    // A page answered on an earlier visit comes back with its pick: the learner reads on.
    if (choices.every((e) => e.disabled)) {
      if (n >= total) return given;
      await hands.tap('[role="button"]', is('다음'), '다음');
      await hands.waitFor(async () => ((await pageNumber(hands))[0] === n + 1 ? true : null), `page ${n + 1}`);
      continue;
    }
    const pick = choices[Math.floor(rand() * choices.length)];
    const testId = pick.testId;
    await hands.tap(`[data-testid="${testId}"]`);
    await hands.waitFor(() => hands.shown(`[data-testid="mark-${testId.slice('choice-'.length)}"]`), 'the mark of the pick');
    given++;
    if (given >= count || n >= total) return given;
    await hands.tap('[role="button"]', is('다음'), '다음');
    await hands.waitFor(async () => ((await pageNumber(hands))[0] === n + 1 ? true : null), `page ${n + 1}`);
  }
}

async function waitForStudyList(hands: Hands): Promise<void> {
  await hands.waitFor(() => hands.shown('[data-testid="study-list"]'), 'the study list');
}

async function back(hands: Hands): Promise<void> {
  await hands.tap('a[aria-label="뒤로"]', () => true, 'the back arrow');
  await waitForStudyList(hands);
}

const ROW = /(\d+) \/ (\d+)$/;

/** Opens the first list of the study tab's current view that still has unanswered questions. */
async function openUnfinishedRow(hands: Hands): Promise<void> {
  const rows = await hands.find('[data-testid^="row-"]');
  const row = rows.find((r) => {
    const m = ROW.exec(r.text);
    return r.box && m && Number(m[1]) < Number(m[2]);
  });
  if (!row) throw new Error(`no unfinished list among ${rows.length} rows`);
  await hands.tap(`[data-testid="${row.testId}"]`);
}

/**
 * One study session of ANSWERS answers through the screens, ending on Home: in order, a topic,
 * the two drills, and the resume card for the rest.
 */
async function studySession(hands: Hands, rand: () => number, onFirstAnswers: () => Promise<void>): Promise<number> {
  let given = 0;
  await hands.tap('[role="tab"]', is('순차 공부'));
  await waitForStudyList(hands);

  // In the service's order: the first lists not yet done, with a look at Home after the first few.
  await hands.tap('[role="tab"]', is('순서별'));
  await openUnfinishedRow(hands);
  given += await answerPages(hands, FIRST_ANSWERS, rand);
  await back(hands);
  await hands.tap('[role="tab"]', is('홈'));
  await waitForHome(hands);
  await settle();
  await onFirstAnswers();
  await hands.tap('[role="tab"]', is('순차 공부'));
  await waitForStudyList(hands);
  while (given < 120) {
    await openUnfinishedRow(hands);
    given += await answerPages(hands, 120 - given, rand);
    await back(hands);
  }

  // A topic.
  await hands.tap('[role="tab"]', is('주제별'));
  await openUnfinishedRow(hands);
  given += await answerPages(hands, 60, rand);
  await back(hands);

  // The drills, each in full.
  for (const name of ['무작위 20문제', '약점 집중 20문제']) {
    await hands.tap('[data-testid="practice-section"] [role="button"]', (t) => t.startsWith(name), name);
    given += await answerPages(hands, 20, rand);
    await back(hands);
  }

  // The resume card, then on through whatever list comes next, until the session's answers are given.
  await hands.tap('[role="tab"]', is('순서별'));
  while (given < ANSWERS) {
    if (await hands.shown('[data-testid="resume-card"]')) await hands.tap('[data-testid="resume-card"]');
    else await openUnfinishedRow(hands);
    given += await answerPages(hands, ANSWERS - given, rand);
    await back(hands);
  }

  await hands.tap('[role="tab"]', is('홈'));
  await waitForHome(hands);
  await settle();
  return given;
}

async function main(): Promise<void> {
  const executablePath = benchChromium();
  const service = await startService(appExportDir, BANK_SIZE, PREFERRED_PORT);
  const browser = await chromium.launch({ executablePath });
  try {
    buildAppExport(service);
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
    const page = await context.newPage();
    // The first login, the one step driven by the test runner: its scripts go with the document.
    await page.goto(`${service.origin}/`);
    await logInAndStore(page, service.origin, await signUp(service.origin), BANK_SIZE);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('DOM.enable');
    const hands = new Hands(cdp);
    const rand = seeded(28);
    const fresh: number[] = [];
    const after: number[] = [];
    const ratios: number[] = [];
    const laterRatios: number[] = [];
    let parts: { fresh: { code: number; data: number }; after: { code: number; data: number } } | null = null;
    console.log(`memory: ${BANK_SIZE} questions, ${ANSWERS} answers a session, ${ROUNDS} sessions; V8 heap in use after forced GC, median of ${HEAP_SAMPLES}`);
    console.log(`| round | fresh Home | Home after ${FIRST_ANSWERS} answers | Home after ${ANSWERS} | ratio to fresh | ratio to after ${FIRST_ANSWERS} | took |`);
    console.log('|---|---|---|---|---|---|---|');
    for (let round = 1; round <= ROUNDS; round++) {
      await openFreshHome(cdp, hands, service.origin);
      const before = await heapUsed(cdp);
      const last = round === ROUNDS;
      const freshSnapshot = last ? await takeSnapshot(cdp) : '';
      const t0 = Date.now();
      let early = 0;
      const given = await studySession(hands, rand, async () => {
        early = await heapUsed(cdp);
        if (SNAPSHOTS && last) keepSnapshot(await takeSnapshot(cdp), `after-${FIRST_ANSWERS}-answers`);
      }).catch(async (err: unknown) => {
        const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
        fs.writeFileSync(path.join(ROOT, '.data', 'bench-memory-failed.png'), Buffer.from(data, 'base64'));
        throw err;
      });
      if (given !== ANSWERS) throw new Error(`the session gave ${given} answers`);
      const took = (Date.now() - t0) / 1000;
      const used = await heapUsed(cdp);
      if (LINGER_S) {
        await new Promise((r) => setTimeout(r, LINGER_S * 1000));
        const later = await heapUsed(cdp);
        console.log(`  after ${LINGER_S} s more on Home: ${mb(later)} MB (${(later / before).toFixed(2)} of fresh Home)`);
      }
      if (last) {
        const afterSnapshot = await takeSnapshot(cdp);
        parts = { fresh: heapParts(freshSnapshot), after: heapParts(afterSnapshot) };
        if (SNAPSHOTS) {
          keepSnapshot(freshSnapshot, 'fresh-home');
          keepSnapshot(afterSnapshot, 'after-session');
        }
      }
      fresh.push(before);
      after.push(used);
      ratios.push(used / before);
      laterRatios.push(used / early);
      console.log(
        `| ${round} | ${mb(before)} MB | ${mb(early)} MB | ${mb(used)} MB | ${(used / before).toFixed(2)} | ${(used / early).toFixed(2)} | ${took.toFixed(0)} s |`,
      );
    }
    // What the records of all the sessions weigh by themselves: Home opened afresh over them.
    await openFreshHome(cdp, hands, service.origin);
    const reloaded = await heapUsed(cdp);
    console.log(`fresh Home after the ${ROUNDS} sessions (${ROUNDS * ANSWERS} answers on record): ${mb(reloaded)} MB`);
    const ratio = median(ratios);
    console.log(`heap on Home after ${ANSWERS} answers ÷ fresh Home: ${ratio.toFixed(2)} (median of ${ROUNDS}; fresh ${mb(median(fresh))} MB, after ${mb(median(after))} MB)`);
    console.log(`BENCH ${JSON.stringify({ name: `heap on Home after ${ANSWERS} answers / fresh Home`, ratio: Number(ratio.toFixed(3)), aim: `<= ${AIM}` })}`);
    console.log(`BENCH ${JSON.stringify({ name: 'heap on fresh Home', value: Number((median(fresh) / 1024 / 1024).toFixed(2)), unit: 'MB' })}`);
    // The rest of the session against its start: what the app keeps per answer, once the screens have been seen.
    console.log(
      `BENCH ${JSON.stringify({ name: `heap on Home after ${ANSWERS} answers / after the first ${FIRST_ANSWERS}`, ratio: Number(median(laterRatios).toFixed(3)) })}`,
    );
    if (parts) {
      // Where the difference is, from snapshots of the last round: the engine's code for what ran, or the page's data.
      const { fresh: f, after: a } = parts;
      console.log(`last round's snapshots: the engine's code for what has run ${mb(f.code)} → ${mb(a.code)} MB, the page's objects and strings ${mb(f.data)} → ${mb(a.data)} MB`);
      console.log(`BENCH ${JSON.stringify({ name: `heap objects and strings on Home after ${ANSWERS} answers / fresh Home`, ratio: Number((a.data / f.data).toFixed(3)) })}`);
      // The part of the main figure that is the engine's code for what ran: the page cannot release it.
      console.log(`BENCH ${JSON.stringify({ name: `engine's code added on Home after ${ANSWERS} answers / fresh Home`, ratio: Number(((a.code - f.code) / (f.code + f.data)).toFixed(3)) })}`);
    }
  } finally {
    await browser.close();
    await service.app.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
