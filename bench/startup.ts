// Start-up benchmark, over a saved bank of 2,000 questions (bench/benchBank.ts), 2,000 statistics with
// their review cards and a 500-entry pending queue. Two figures: creation of the store until `ready`
// (Home draws, its bank figures from the stored summary) against the floor of reading the same
// records directly; and until the bank is in memory too (read after the first frame; here the next
// task) against the floor of reading the records and opening the same bank file directly. Node only:
// WebCrypto bank store, in-memory files.
// Run: npx tsx bench/startup.ts
import type { Question, QuestionStat } from '../api/types';
import type { AnswerRow } from '../schema/study';
import { createAppStore } from '../core/store/createAppStore';
import { reviewCard, type ReviewSchedule } from '../core/domain/reviewSchedule';
import type { StoreDeps } from '../core/store/deps';
import { recordsEngine } from '../core/store/engine';
import { createBankStore } from '../storage/bankStore';
import { memoryFile, memorySecure, nodeCipher } from '../storage/testing/memoryBank';
import { benchBank } from './benchBank';
import { median } from './helpers';

const COUNT = 2000;
const PENDING = 500;
const REPS = 31;
const KEYS = ['member', 'stats', 'stars', 'lastPos', 'exam', 'examFreeQs', 'promoHidden', 'settings', 'schedule', 'dailyCounts', 'reminder', 'homeSummary', 'aside'];

function makeQuestions(): Question[] {
  return benchBank(COUNT);
}

function makeRecords(questions: Question[]): Record<string, unknown> {
  const stats: Record<number, QuestionStat> = {};
  for (const q of questions) stats[q.id] = { count: 3, right: 2, lastRight: true, lastAt: '2025-01-01T00:00:00.000Z' };
  // Each question's card after its last answer, as the device keeps them.
  const cards: ReviewSchedule = {};
  for (const q of questions) cards[q.id] = reviewCard(null, { right: true, kind: 'ox', first: false }, Date.parse(stats[q.id].lastAt));
  return {
    member: { id: 'tester', nick: '테스터' },
    stats,
    stars: questions.slice(0, 200).map((q) => q.id),
    lastPos: { 'all:101010': 12, 'all:topic:signal': 40 },
    exam: null,
    examFreeQs: [],
    promoHidden: {},
    settings: { fontScale: 1.15, theme: 'dark' },
    schedule: cards,
    homeSummary: { size: questions.length, unseen: 0 },
  };
}

async function main(): Promise<void> {
  const questions = makeQuestions();
  const texts = new Map<string, string>();
  for (const [k, v] of Object.entries(makeRecords(questions))) texts.set(k, JSON.stringify(v));

  // One saved bank file and key, opened by both sides.
  const file = memoryFile();
  const secure = memorySecure();
  const cipher = nodeCipher();
  // The file as the store saves it: the questions by id.
  const byId: Record<number, Question> = {};
  for (const q of questions) byId[q.id] = q;
  await createBankStore({ file, cipher, secure }).saveBank({ version: 'v1', questions: byId });
  await secure.set('token', 'T1');

  // The key-value store as the device holds it: JSON text per key, parsed on read.
  const kvGetText = async (key: string) => texts.get(key) ?? null;
  // The unsent answers, one stored row each.
  const rowTexts: string[] = [];
  for (let i = 0; i < PENDING; i++) {
    const q = questions[i];
    const row: AnswerRow = { id: `r${i}`, memberId: 'tester', qid: q.id, choiceId: q.choices[0].id, right: true, at: '2025-01-01T00:00:00.000Z' };
    rowTexts.push(JSON.stringify(row));
  }
  const readRows = async () => rowTexts.map((t) => JSON.parse(t) as AnswerRow);

  function deps(): StoreDeps {
    const bank = createBankStore({ file, cipher, secure });
    const never = () => new Promise<never>(() => undefined);
    return {
      api: {
        login: never,
        signup: never,
        logout: never,
        me: never,
        config: never,
        categories: never,
        bank: never,
        studySync: never,
        progress: never,
        star: never,
        reset: never,
        examStart: never,
        examAnswer: never,
        examSubmit: never,
        examDetail: never,
        exams: never,
      },
      kv: {
        async kvGetChecked<T>(key: string, fallback: T, ok: (v: unknown) => v is T): Promise<T> {
          const text = await kvGetText(key);
          if (text === null) return fallback;
          const v: unknown = JSON.parse(text);
          return ok(v) ? v : fallback;
        },
        kvSet: async () => undefined,
        kvRemove: async () => undefined,
        kvClear: async () => undefined,
      },
      answers: {
        logRows: readRows,
        logPut: async () => undefined,
        logRemove: async () => undefined,
        withLogLock: (fn) => fn(),
      },
      afterTurn: (fn) => void setTimeout(fn, 0),
      secure: { secureGet: secure.get, secureSet: secure.set, secureDel: secure.del },
      bank,
      now: () => Date.now(),
      appState: { current: () => 'active', subscribe: () => () => undefined },
      timers: { setInterval: () => 0, clearInterval: () => undefined },
      useMock: false,
      deviceText: 'android 34',
      engine: recordsEngine,
      setAuthLostHandler: () => undefined,
      alert: () => undefined,
    };
  }

  /** The store from its creation: when it is ready, and when the bank is in memory too. */
  async function viaStore(): Promise<{ ready: number; bank: number }> {
    const d = deps();
    const t0 = performance.now();
    let ready = 0;
    const handle = createAppStore(d);
    const stop = handle.store.subscribe((s) => {
      if (s.ready && !ready) ready = performance.now() - t0;
    });
    await handle.started;
    const bank = performance.now() - t0;
    stop();
    const s = handle.store.getState();
    if (!ready || !s.bankReady || s.homeSummary.size !== COUNT) throw new Error('store did not start');
    handle.dispose();
    return { ready, bank };
  }

  async function readRecords(): Promise<void> {
    const [, ...values] = await Promise.all([
      secure.get('token'),
      ...KEYS.map(async (k) => {
        const text = await kvGetText(k);
        return text === null ? null : (JSON.parse(text) as unknown);
      }),
    ]);
    const rows = await readRows();
    if (rows.length !== PENDING || values.length !== KEYS.length) throw new Error('floor did not read');
  }

  async function floorRecords(): Promise<number> {
    const t0 = performance.now();
    await readRecords();
    return performance.now() - t0;
  }

  async function floor(): Promise<number> {
    const bank = createBankStore({ file, cipher, secure });
    const t0 = performance.now();
    const [, record] = await Promise.all([readRecords(), bank.loadBank()]);
    const t = performance.now() - t0;
    if (!record) throw new Error('floor did not read the bank');
    return t;
  }

  // Warm up every path (JIT, key import).
  for (let i = 0; i < 3; i++) {
    await viaStore();
    await floorRecords();
    await floor();
  }
  const ready: number[] = [];
  const bank: number[] = [];
  const fr: number[] = [];
  const f: number[] = [];
  // Alternate which side runs first, so garbage left by one is not always collected during the other.
  for (let i = 0; i < REPS; i++) {
    const store = async () => {
      const t = await viaStore();
      ready.push(t.ready);
      bank.push(t.bank);
    };
    const floors = async () => {
      fr.push(await floorRecords());
      f.push(await floor());
    };
    if (i % 2 === 0) {
      await store();
      await floors();
    } else {
      await floors();
      await store();
    }
  }
  // The aim is the whole start-up's; the time to ready is shown beside it (the store checks every
  // record it reads, which the floor's JSON.parse does not: a few milliseconds over 2,000 statistics).
  const rows: [string, number, number, number | undefined][] = [
    ['to ready (Home draws) ÷ reading the records', median(ready), median(fr), undefined],
    ['to the bank in memory ÷ reading the records and the bank', median(bank), median(f), 1.3],
  ];
  console.log(`start-up: ${COUNT} questions, ${COUNT} statistics and review cards, ${PENDING} pending, ${REPS} reps, median`);
  for (const [name, a, b, aim] of rows) {
    console.log(`store ${name}: ${a.toFixed(1)} ms ÷ ${b.toFixed(1)} ms = ${(a / b).toFixed(2)}${aim ? ` (aim <= ${aim})` : ''}`);
    console.log(`BENCH ${JSON.stringify({ name: `start-up ${name}`, ratio: Number((a / b).toFixed(3)), ...(aim ? { aim } : {}) })}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
