// Answer tap benchmark: one study answer over 10,000 stored statistics with their review cards and
// last picks, as the store does it (grading, the statistic, the review card, the chances, the day's
// count, the queued row; the last pick joins its map with the writes after the turn), and what it
// writes to the device. The floor is the least a tap can do over the same records: one new
// statistics object with the answer in it, set in a zustand store. The tap's own turn is timed; the
// writes made right after it (the last picks among them) are counted in bytes, and so is a turn of
// 20 quick taps.
// Run: npx tsx bench/answerTap.ts
import { createStore } from 'zustand/vanilla';
import type { Question, QuestionStat } from '../api/types';
import { reviewCard, type ReviewSchedule } from '../core/domain/reviewSchedule';
import { createAppStore } from '../core/store/createAppStore';
import type { StoreDeps } from '../core/store/deps';
import { recordsEngine } from '../core/store/engine';
import type { AnswerRow } from '../schema/study';
import { benchQuestion, median, seeded, words } from './helpers';

const COUNT = 10_000;
const TAPS = 400;
const WORDS = '운전자는 교차로에서 신호등이 황색으로 바뀌면 정지선 앞에서 멈추고 보행자와 다른 차량의'.split(' ');

function bank(): Question[] {
  const rand = seeded(11);
  return Array.from({ length: COUNT }, (_, i) => benchQuestion(rand, (r, n) => words(r, WORDS, n), i, '101010'));
}

async function main(): Promise<void> {
  const questions = bank();
  // The bank file gives the store its questions by id.
  const byId: Record<number, Question> = {};
  for (const q of questions) byId[q.id] = q;
  const lastAt = '2026-12-01T00:00:00.000Z';
  const stats: Record<number, QuestionStat> = {};
  const schedule: ReviewSchedule = {};
  // A question answered in study keeps the pick last made on it, shown again with the question.
  const lastChoices: Record<number, number> = {};
  for (const q of questions) {
    stats[q.id] = { count: 2, right: 1, lastRight: true, lastAt };
    schedule[q.id] = reviewCard(null, { right: true, kind: 'ox', first: false }, Date.parse(lastAt));
    lastChoices[q.id] = q.choices[0].id;
  }
  const texts = new Map<string, string>([
    ['member', JSON.stringify({ id: 'tester', nick: '테스터' })],
    ['stats', JSON.stringify({ memberId: 'tester', value: stats })],
    ['schedule', JSON.stringify({ memberId: 'tester', value: schedule })],
    ['lastChoices', JSON.stringify({ memberId: 'tester', value: lastChoices })],
  ]);
  let written = 0;
  const rows = new Map<string, string>();
  let clock = Date.parse('2027-01-02T00:00:00.000Z');
  const turnEnd: (() => void)[] = [];
  const deps: StoreDeps = {
    api: new Proxy({} as StoreDeps['api'], { get: () => () => new Promise(() => undefined) }),
    kv: {
      async kvGetChecked<T>(key: string, fallback: T, ok: (v: unknown) => v is T): Promise<T> {
        const t = texts.get(key);
        if (t === undefined) return fallback;
        const v: unknown = JSON.parse(t);
        return ok(v) ? v : fallback;
      },
      async kvSet(key, value) {
        const t = JSON.stringify(value);
        written += t.length;
        texts.set(key, t);
      },
      kvRemove: async () => undefined,
      kvClear: async () => undefined,
    },
    answers: {
      logRows: async () => [...rows.values()].map((t) => JSON.parse(t) as AnswerRow),
      async logPut(list) {
        for (const r of list) {
          const t = JSON.stringify(r);
          written += t.length;
          rows.set(r.id, t);
        }
      },
      logRemove: async () => undefined,
      withLogLock: (fn) => fn(),
    },
    secure: { secureGet: async () => 'T1', secureSet: async () => undefined, secureDel: async () => undefined },
    bank: { saveBank: async () => undefined, loadBank: async () => ({ version: 'v1', questions: byId }), clearBank: async () => undefined },
    now: () => clock,
    appState: { current: () => 'active', subscribe: () => () => undefined },
    timers: { setInterval: () => 0, clearInterval: () => undefined },
    afterTurn: (fn) => void turnEnd.push(fn),
    useMock: true,
    deviceText: 'android 34',
    engine: recordsEngine,
    setAuthLostHandler: () => undefined,
    alert: () => undefined,
  };
  const handle = createAppStore(deps);
  const store = handle.store;
  const endTurn = async () => {
    for (const fn of turnEnd.splice(0)) fn();
    await new Promise((r) => setTimeout(r, 0));
  };
  // Start-up reads the bank once the turn after the records' read has ended, as on a phone with no
  // first screen: the turns are ended here until it is done.
  let started = false;
  void handle.started.then(() => (started = true));
  while (!started) await endTurn();
  if (Object.keys(store.getState().lastChoices).length !== COUNT) throw new Error('the store did not read the stored last picks');

  const floorStore = createStore<{ stats: Record<number, QuestionStat> }>()(() => ({ stats }));
  const tapTimes: number[] = [];
  const floorTimes: number[] = [];
  const bytes: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    const q = questions[(i * 7919) % COUNT];
    clock += 5_000;
    written = 0;
    const t0 = performance.now();
    store.getState().recordStudy(q, q.choices[0].id);
    tapTimes.push(performance.now() - t0);
    await endTurn();
    bytes.push(written);

    const f0 = performance.now();
    const prev = floorStore.getState().stats;
    const at = new Date(clock).toISOString();
    floorStore.setState({ stats: { ...prev, [q.id]: { count: (prev[q.id]?.count ?? 0) + 1, right: 1, lastRight: true, lastAt: at } } });
    floorTimes.push(performance.now() - f0);
  }

  written = 0;
  for (let i = 0; i < 20; i++) {
    const q = questions[(i * 104729) % COUNT];
    clock += 300;
    store.getState().recordStudy(q, q.choices[0].id);
  }
  await endTurn();
  const burst = written;
  handle.dispose();

  const tap = median(tapTimes);
  const floor = median(floorTimes);
  const perTap = median(bytes);
  const statsBytes = (texts.get('stats') ?? '').length;
  console.log(`answer tap: ${COUNT} statistics and review cards, ${TAPS} taps, median`);
  console.log(`  tap's own turn: ${tap.toFixed(3)} ms; floor (one statistic set in a store): ${floor.toFixed(3)} ms`);
  console.log(`  written after one tap: ${perTap} B (the statistics record alone is ${statsBytes} B)`);
  console.log(`  written after 20 taps in one turn: ${burst} B`);
  console.log(`BENCH ${JSON.stringify({ name: 'answer tap turn ÷ floor, 10,000 statistics', ratio: +(tap / floor).toFixed(2), aim: '<= 3' })}`);
  console.log(`BENCH ${JSON.stringify({ name: 'bytes written per tap ÷ statistics record', ratio: +(perTap / statsBytes).toFixed(2) })}`);
  console.log(`BENCH ${JSON.stringify({ name: '20 taps in one turn ÷ one tap, bytes written', ratio: +(burst / perTap).toFixed(2), aim: '<= 1.2' })}`);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
