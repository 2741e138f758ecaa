// What the store needs from the outside world. Everything is passed in, so tests and the start-up
// benchmark drive the same store over fakes, and only StoreProvider wires the real modules.
import type { Api } from '@/api/http';
import type { AnswerRow } from '@/schema/study';
import type { DialogButton } from '@/core/plumbing/dialogs';
import type { ReminderAccess } from '@/core/domain/reminder';
import type { BankRecord } from '@/storage/bankStore';
import type { RecordsEngine } from './engine';

/** The service operations the store calls, as the API client offers them. */
export type StoreApiOps = Pick<
  Api,
  | 'login'
  | 'signup'
  | 'logout'
  | 'me'
  | 'config'
  | 'categories'
  | 'bank'
  | 'studySync'
  | 'progress'
  | 'star'
  | 'reset'
  | 'examStart'
  | 'examAnswer'
  | 'examSubmit'
  | 'examDetail'
  | 'exams'
>;

/** The key-value store of JSON records (storage/kv). */
export interface StoreKv {
  kvGetChecked<T>(key: string, fallback: T, isValid: (value: unknown) => value is T): Promise<T>;
  kvSet(key: string, value: unknown): Promise<void>;
  kvRemove(key: string): Promise<void>;
  /** Removes exactly these keys, after every write issued before. */
  kvClear(keys: readonly string[]): Promise<void>;
}

/** The unsent answers, one stored row per answer (storage/answerLog). */
export interface StoreAnswerLog {
  /** Every readable row of every member, oldest first. */
  logRows(): Promise<AnswerRow[]>;
  /** Writes rows (new ones, or changed ones under the same id); rejects when they were not kept. */
  logPut(rows: readonly AnswerRow[]): Promise<void>;
  logRemove(ids: readonly string[]): Promise<void>;
  /** Runs fn while no other flush runs (in another tab, too). */
  withLogLock<T>(fn: () => Promise<T>): Promise<T>;
  /**
   * Keeps rows before this turn ends, for a page that is going away (the web: an IndexedDB write
   * begun then never commits). Best effort, never throws; absent, logPut is all there is.
   */
  logPutNow?(rows: readonly AnswerRow[]): void;
}

/** The secure store of strings (storage/secure). */
export interface StoreSecure {
  secureGet(key: string): Promise<string | null>;
  secureSet(key: string, value: string): Promise<void>;
  secureDel(key: string): Promise<void>;
}

/** The encrypted bank file (storage/bankFile). Saves are queued by the storage module. */
export interface StoreBankFile {
  saveBank(record: BankRecord): Promise<void>;
  loadBank(): Promise<BankRecord | null>;
  clearBank(): Promise<void>;
}

/** Application state as the platform reports it ("active", "background", "inactive", …). */
export interface AppStateSource {
  current(): string;
  /** Calls fn with each new state; returns the function that stops it. */
  subscribe(fn: (state: string) => void): () => void;
}

/** The daily notification and its permission. */
export interface StoreReminders {
  /** What the phone allows now, without asking. */
  access(): Promise<ReminderAccess>;
  /** Asks the member where the phone still shows its prompt; 'blocked' where it showed none. */
  ask(): Promise<ReminderAccess>;
  /** Replaces any reminder with one every day at minutes after local midnight. */
  schedule(minute: number): Promise<void>;
  cancel(): Promise<void>;
}

export type TimerHandle = unknown;

export interface StoreTimers {
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export type AuthLostFn = (code: string, message: string) => void;

export type AlertFn = (title: string, message?: string, buttons?: DialogButton[]) => void;

export interface StoreDeps {
  api: StoreApiOps;
  kv: StoreKv;
  answers: StoreAnswerLog;
  secure: StoreSecure;
  bank: StoreBankFile;
  /** Device clock in milliseconds since the epoch. */
  now(): number;
  /** Numbers in [0, 1) for drawing an exam on the device; Math.random when absent. */
  random?: () => number;
  appState: AppStateSource;
  /** The page going away (the web's pagehide: a reload, a closed tab); absent where there is none. */
  pageHide?: { subscribe(fn: () => void): () => void };
  timers: StoreTimers;
  /**
   * Runs fn once the current turn is over and the frame it changed is painted (at once when the app
   * or the page is left first: core/plumbing/afterPaint.ts).
   */
  afterTurn(fn: () => void): void;
  /** Runs fn once the next frame has been drawn; after the turn where no frames are drawn. */
  afterPaint?(fn: () => void): void;
  /** Development builds answer from fixtures; the session poll is off there. */
  useMock: boolean;
  /** "android {osVersion}", sent with login and signup. */
  deviceText: string;
  setAuthLostHandler(fn: AuthLostFn | null): void;
  alert: AlertFn;
  /** The phone's daily study reminder (platform/reminders); absent where there is none (the web). */
  reminders?: StoreReminders;
  /**
   * The records engine (engine.ts), or how to load it: on the web it comes with the member's
   * screens, fetched when a session is about to begin.
   */
  engine: RecordsEngine | (() => Promise<RecordsEngine>);
}
