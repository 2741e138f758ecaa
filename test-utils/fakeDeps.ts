/**
 * In-memory stand-ins for everything the store needs, for jest tests.
 *
 *   const fake = createFakeDeps();                    // signed out, empty storage, app active
 *   fake.secure.set('token', 'T1');                   // seed before creating the store
 *   fake.kv.set('stats', { 7: {...} });               // values are stored as JSON text, like the device
 *   fake.kv.setQueue('tester', [answer]);             // unsent answers of a member, one row each
 *   fake.bank.record = { version: 'v1', questions };  // the bank file (questions by id)
 *   fake.api.bank.mockResolvedValueOnce({...});       // every operation is a jest.fn with a default answer
 *   const { store } = createAppStore(fake.deps);
 *   fake.advance(30_000);                             // moves the clock and fires due intervals
 *   fake.setAppState('background');                   // fires app-state listeners
 *   await settle();                                   // lets pending promise chains run
 *
 * fake.alerts collects every dialog the store asked for; fake.authLost is the registered handler.
 *
 * The key-value store and the answer rows are the app's own modules (storage/kv, storage/answerLog)
 * over the async-storage library's jest stand-in, which keeps its values in memory; each fake starts
 * from an empty one. `fake.kv` reads and writes that memory directly, for seeding and checking.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AppConfig, BankResult, CategorySet, ExamStartResult, Member, PendingAnswer, ProgressResult } from '@/api/types';
import type { AlertFn, AuthLostFn, StoreApiOps, StoreDeps } from '@/core/store/deps';
import { recordsEngine } from '@/core/store/engine';
import type { DialogButton } from '@/core/plumbing/dialogs';
import { isOwnedKey, untag } from '@/core/store/owned';
import type { AnswerRow } from '@/schema/study';
import { logPut, logPutNow, logRemove, logRows } from '@/storage/answerLog';
import { byTime, chainLock, ROW_PREFIX } from '@/storage/answerRows';
import { readBankRecord, type BankRecord } from '@/storage/bankStore';
import { kvClear, kvGetChecked, kvRemove, kvSet } from '@/storage/kv';

export type FakeApi = { [K in keyof StoreApiOps]: jest.Mock<ReturnType<StoreApiOps[K]>, Parameters<StoreApiOps[K]>> };

export const FAKE_MEMBER: Member = { id: 'tester', nick: '테스터' };
export const FAKE_CONFIG: AppConfig = { platforms: {} };

function op<K extends keyof StoreApiOps>(_name: K, impl: StoreApiOps[K]): FakeApi[K] {
  return jest.fn(impl as (...args: Parameters<StoreApiOps[K]>) => ReturnType<StoreApiOps[K]>) as FakeApi[K];
}

export function createFakeApi(): FakeApi {
  const ok = () => Promise.resolve<unknown>({});
  return {
    login: op('login', () => Promise.resolve({ token: 'T1', member: { ...FAKE_MEMBER } })),
    signup: op('signup', () => Promise.resolve({ token: 'T1', member: { ...FAKE_MEMBER } })),
    logout: op('logout', ok),
    me: op('me', () => Promise.resolve({ ...FAKE_MEMBER })),
    config: op('config', () => Promise.resolve({ ...FAKE_CONFIG })),
    categories: op('categories', () => Promise.resolve([] as CategorySet[])),
    // A device that asks what changed since its version hears "nothing"; one without a bank gets an empty one.
    bank: op('bank', (_t, since) =>
      Promise.resolve<BankResult>(since ? { full: false, questions: [], version: since } : { full: true, questions: [], version: 'v1' }),
    ),
    studySync: op('studySync', ok),
    progress: op('progress', () => Promise.resolve({} as ProgressResult)),
    star: op('star', ok),
    reset: op('reset', ok),
    examStart: op('examStart', () =>
      Promise.resolve<ExamStartResult>({
        exam: { eid: 1, kind: 'paid', mode: 'real', questionIds: [], answers: {}, elapsedSec: 0 },
        questions: [],
      }),
    ),
    examAnswer: op('examAnswer', ok),
    examSubmit: op('examSubmit', () => Promise.resolve({ score: 0 })),
    examDetail: op('examDetail', (_t, eid) =>
      Promise.resolve({ eid, status: 'doing', score: 0, total: 0, elapsedSec: 0, answers: {}, questions: [] }),
    ),
    // Finished exams only; an exam whose detail is graded is listed unless a test says otherwise.
    exams: op('exams', () => Promise.resolve([])),
  };
}

/** The in-memory storage of async-storage's jest stand-in: key → stored text. */
function mockStorage(): Record<string, string> {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
}

let seededRows = 0;

/**
 * The device's key-value memory, read and written directly. `set` serialises, `raw` parses. `get`
 * gives a member's record without the member id it is stored with (`ownerOf` gives that id); other
 * records as stored.
 */
export class MemoryKv {
  /** A copy of every stored key and text. */
  get data(): Map<string, string> {
    return new Map(Object.entries(mockStorage()));
  }
  raw(key: string): unknown {
    const t = mockStorage()[key];
    return t === undefined ? undefined : JSON.parse(t);
  }
  get(key: string): unknown {
    const v = this.raw(key);
    return isOwnedKey(key) ? untag(v).value : v;
  }
  /** The member id a member's record is stored with (undefined: untagged or absent). */
  ownerOf(key: string): string | null | undefined {
    return untag(this.raw(key)).memberId;
  }
  set(key: string, value: unknown): void {
    mockStorage()[key] = JSON.stringify(value);
  }
  /** Stores raw text, e.g. damaged JSON. */
  setRaw(key: string, text: string): void {
    mockStorage()[key] = text;
  }
  /** Every stored answer row, oldest first (of one member when named). */
  rows(memberId?: string): AnswerRow[] {
    const store = mockStorage();
    const rows = Object.keys(store)
      .filter((k) => k.startsWith(ROW_PREFIX))
      .map((k) => JSON.parse(store[k]) as AnswerRow)
      .filter((r) => memberId === undefined || r.memberId === memberId);
    return rows.sort(byTime);
  }
  /** The unsent answers stored on the device as the service receives them (of one member when named). */
  queue(memberId?: string): (PendingAnswer & { sent?: true })[] {
    return this.rows(memberId).map(({ qid, choiceId, right, at, sent }) => (sent ? { qid, choiceId, right, at, sent } : { qid, choiceId, right, at }));
  }
  /** Stores unsent answers of a member, one row each, as an earlier run left them. */
  setQueue(memberId: string, answers: readonly (PendingAnswer & { sent?: true })[]): void {
    for (const a of answers) {
      seededRows += 1;
      const id = `seed-${String(seededRows).padStart(6, '0')}`;
      mockStorage()[ROW_PREFIX + id] = JSON.stringify({ id, memberId, ...a });
    }
  }
}

export class MemorySecure {
  readonly data = new Map<string, string>();
  /** When set, every read rejects (a broken keystore). */
  failReads = false;
  get(key: string): string | undefined {
    return this.data.get(key);
  }
  set(key: string, value: string): void {
    this.data.set(key, value);
  }
}

export class MemoryBankFile {
  /**
   * What the file holds, as parsed: the last save, or what a test seeds. It is read as the app reads
   * its file (storage/bankStore), so a list written by the previous release, or a damaged record,
   * loads as the app's would.
   */
  record: unknown = null;
  saves: BankRecord[] = [];
  clears = 0;
}

interface Interval {
  fn: () => void;
  ms: number;
  next: number;
  alive: boolean;
}

export interface FakeDeps {
  deps: StoreDeps;
  api: FakeApi;
  kv: MemoryKv;
  secure: MemorySecure;
  bank: MemoryBankFile;
  /** Current fake time in ms (starts at 2025-01-01T00:00:00Z). */
  now(): number;
  /** Moves the clock by ms, firing every interval that falls due, in time order. */
  advance(ms: number): void;
  setAppState(state: string): void;
  /** Intervals currently registered (cleared ones excluded). */
  activeIntervals(): number;
  alerts: { title: string; message?: string; buttons?: DialogButton[] }[];
  /** The handler the store registered with the API client, or null. */
  authLost: AuthLostFn | null;
}

export const FAKE_START_MS = Date.UTC(2025, 0, 1);

export function createFakeDeps(overrides: Partial<StoreDeps> = {}): FakeDeps {
  const api = createFakeApi();
  // A new fake is a new device.
  for (const key of Object.keys(mockStorage())) delete mockStorage()[key];
  const kv = new MemoryKv();
  const secure = new MemorySecure();
  const bank = new MemoryBankFile();
  let clock = FAKE_START_MS;
  let appState = 'active';
  const listeners = new Set<(s: string) => void>();
  const intervals: Interval[] = [];

  const fake: FakeDeps = {
    deps: undefined as unknown as StoreDeps,
    api,
    kv,
    secure,
    bank,
    now: () => clock,
    advance(ms) {
      const end = clock + ms;
      for (;;) {
        const due = intervals.filter((i) => i.alive && i.next <= end).sort((a, b) => a.next - b.next)[0];
        if (!due) break;
        clock = due.next;
        due.next += due.ms;
        due.fn();
      }
      clock = end;
    },
    setAppState(state) {
      appState = state;
      for (const l of [...listeners]) l(state);
    },
    activeIntervals: () => intervals.filter((i) => i.alive).length,
    alerts: [],
    authLost: null,
  };

  const alert: AlertFn = (title, message, buttons) => {
    fake.alerts.push({ title, message, buttons });
  };

  fake.deps = {
    api,
    kv: { kvGetChecked, kvSet, kvRemove, kvClear },
    // A new fake is a new app process, with a lock of its own.
    answers: { logRows, logPut, logRemove, withLogLock: chainLock(), logPutNow },
    secure: {
      async secureGet(key) {
        if (secure.failReads) throw new Error('keystore unavailable');
        return secure.data.get(key) ?? null;
      },
      async secureSet(key, value) {
        secure.data.set(key, value);
      },
      async secureDel(key) {
        secure.data.delete(key);
      },
    },
    bank: {
      async saveBank(record) {
        const copy = { version: record.version, questions: { ...record.questions } };
        bank.saves.push(copy);
        bank.record = copy;
      },
      async loadBank() {
        const read = readBankRecord(bank.record);
        return read && { version: read.version, questions: { ...read.questions } };
      },
      async clearBank() {
        bank.clears += 1;
        bank.record = null;
      },
    },
    now: () => clock,
    appState: {
      current: () => appState,
      subscribe(fn) {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    },
    timers: {
      setInterval(fn, ms) {
        const i: Interval = { fn, ms, next: clock + ms, alive: true };
        intervals.push(i);
        return i;
      },
      clearInterval(h) {
        const i = h as Interval;
        if (i) i.alive = false;
      },
    },
    afterTurn: (fn) => {
      void Promise.resolve().then(fn);
    },
    useMock: false,
    deviceText: 'android 34',
    engine: recordsEngine,
    setAuthLostHandler(fn) {
      fake.authLost = fn;
    },
    alert,
    ...overrides,
  };
  return fake;
}

/**
 * Lets every promise chain whose answers are already there run to its end. Microtasks only, so it
 * also works under jest's fake timers.
 */
export async function settle(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}

/** A promise with its resolve/reject, for holding an api answer back. */
export function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
