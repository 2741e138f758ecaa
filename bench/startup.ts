// Start-up benchmark: creation of the store until `ready`, over a saved bank of 2,000 questions,
// 2,000 statistics with their review cards and a 500-entry pending queue, against the floor of
// reading the same records and opening the same bank file directly. Node only: WebCrypto bank store, in-memory files.
// Run: npx tsx bench/startup.ts
import type { Question, QuestionStat } from '../api/types';
import type { AnswerRow } from '../schema/study';
import { createAppStore } from '../core/store/createAppStore';
import { reviewCard, type ReviewSchedule } from '../core/domain/reviewSchedule';
import type { StoreDeps } from '../core/store/deps';
import { createBankStore } from '../storage/bankStore';
import { memoryFile, memorySecure, nodeCipher } from '../storage/testing/memoryBank';
import { median, seeded, words, ZH } from './helpers';

const COUNT = 2000;
const PENDING = 500;
const REPS = 31;
const KEYS = ['member', 'stats', 'stars', 'lastPos', 'exam', 'examFreeQs', 'promoHidden', 'settings', 'schedule', 'dailyCounts', 'reminder', 'aside'];

const WORDS = '운전자는 교차로에서 신호등이 황색으로 바뀌면 정지선 앞에서 멈추고 보행자와 다른 차량의 통행을 방해하지 않도록 주의하여야 한다'.split(' ');

const text = (rand: () => number, n: number) => words(rand, WORDS, n);

function makeQuestions(): Question[] {
  const rand = seeded(57);
  const list: Question[] = [];
  for (let i = 0; i < COUNT; i++) {
    const id = 10000 + i;
    const ox = i % 2 === 0;
    const labels = ox ? ['맞다', '틀리다'] : [0, 1, 2, 3].map(() => text(rand, 6));
    const q: Question = {
      id,
      cate: `10${10 + (i % 2) * 10}${10 + (i % 5) * 10}`,
      cateName: '도로교통 법규',
      number: i + 1,
      subject: `${text(rand, 18)}?`,
      explain: text(rand, 40),
      topic: 'signal',
      choices: labels.map((content, k) => ({ id: id * 10 + k, no: k + 1, content, correct: k === 0 })),
    };
    if (i % 2 === 1) q.zh = { kind: 'exact', subject: ZH.repeat(2), explain: ZH.repeat(3) };
    list.push(q);
  }
  return list;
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
      setAuthLostHandler: () => undefined,
      alert: () => undefined,
    };
  }

  async function viaStore(): Promise<number> {
    const d = deps();
    const t0 = performance.now();
    const handle = createAppStore(d);
    await handle.started;
    const t = performance.now() - t0;
    if (!handle.store.getState().ready || !handle.store.getState().bankReady) throw new Error('store did not start');
    handle.dispose();
    return t;
  }

  async function floor(): Promise<number> {
    const bank = createBankStore({ file, cipher, secure });
    const t0 = performance.now();
    const [, ...values] = await Promise.all([
      secure.get('token'),
      ...KEYS.map(async (k) => {
        const text = await kvGetText(k);
        return text === null ? null : (JSON.parse(text) as unknown);
      }),
    ]);
    const rows = await readRows();
    const record = await bank.loadBank();
    const t = performance.now() - t0;
    if (!record || rows.length !== PENDING || values.length !== KEYS.length) throw new Error('floor did not read');
    return t;
  }

  // Warm up both paths (JIT, key import).
  for (let i = 0; i < 3; i++) {
    await viaStore();
    await floor();
  }
  const s: number[] = [];
  const f: number[] = [];
  // Alternate which side runs first, so garbage left by one is not always collected during the other.
  for (let i = 0; i < REPS; i++) {
    if (i % 2 === 0) {
      s.push(await viaStore());
      f.push(await floor());
    } else {
      f.push(await floor());
      s.push(await viaStore());
    }
  }
  const a = median(s);
  const b = median(f);
  console.log(`start-up: ${COUNT} questions, ${COUNT} statistics and review cards, ${PENDING} pending, ${REPS} reps, median`);
  console.log(`store to ready ${a.toFixed(1)} ms, floor ${b.toFixed(1)} ms`);
  console.log(`ratio to floor: ${(a / b).toFixed(2)} (aim <= 1.30)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
