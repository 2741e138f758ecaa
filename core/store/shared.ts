// What every slice of the store shares: the outside world, the write-through to the device, the
// state's getter and setter, and the counters that tell a late result from a current one.
import { sameJson } from '@/core/domain/sameJson';
import type { StoreDeps } from './deps';
import { withDerived } from './derived';
import { tagged } from './owned';
import { ASIDE_KEY, CLEARED_AT_SIGN_OUT, RECORDS, type RecordKey, type Records } from './storedRecords';
import type { AppState, Patch, StoreInner } from './types';

export type { AnswerRow, Patch, QueuedAnswer, StoreInner } from './types';

export interface StoreShared {
  deps: StoreDeps;
  get(): AppState;
  /** Sets a patch with the derived members recomputed from it (the only way actions change state). */
  update(patch: Patch): void;
  /**
   * Best-effort write-through of one record; the in-memory value stays whatever happens. A record
   * that belongs to a member is written with the id of the member in memory. Writes of one turn are
   * made together right after it, each record once with its latest value, so that an answer tap
   * does not wait for whole records to be written one after another.
   */
  persist<K extends RecordKey>(key: K, value: Records[K]): void;
  /** Writes the set-aside records (or their absence). */
  persistAside(): void;
  /** Issues the writes still waiting for the end of the turn now (the app may be closed next). */
  writeNow(): void;
  /** Drops the waiting writes of the records a sign-out clears, and the picks not yet in the state. */
  dropClearedWrites(): void;
  /**
   * Notes the last pick on a question. It joins `lastChoices` with the writes after the turn: nothing
   * draws that map (a runner reads it once as it opens), and copying its 10,000 entries on every
   * answer would cost the tap as much as the statistics do.
   */
  notePick(qid: number, choiceId: number): void;
  /**
   * Puts the picks still waiting into `lastChoices` now. Whatever reads or replaces the map whole
   * (a runner opening, the set aside, a switch of member, a reset) does this first.
   */
  settlePicks(): void;
  inner: StoreInner;
  token(): string | null;
  /**
   * Resolves once the records engine is in the store (loading it the first time); a session begins
   * only after. Rejects when it cannot be loaded, and loads again at the next call.
   */
  engineReady(): Promise<void>;
  /** The records engine is in the store. */
  engineIn: boolean;
}

function write(deps: StoreDeps, key: string, value: unknown): void {
  try {
    deps.kv.kvSet(key, value).catch(() => undefined);
  } catch {
    // Write-through is best effort; the in-memory value stays.
  }
}

// Records the service sends again as they were (the member at each refresh, the statistics and stars
// of a progress merge, the configuration) keep the object already held, so nothing that selects them
// draws again, and nothing derived from them is recomputed, for an answer that changed nothing.
// The statistics and stars are compared by the progress merge itself: an answer always changes the
// statistics, and comparing 10,000 of them on every tap would cost more than the rest of the tap.
const KEPT_WHEN_EQUAL = ['member', 'lastPos', 'config', 'categories', 'settings', 'promoHidden'] as const;

function keepUnchanged(prev: AppState, patch: Patch): Patch {
  let out = patch;
  for (const key of KEPT_WHEN_EQUAL) {
    if (!(key in patch) || patch[key] === prev[key] || !sameJson(patch[key], prev[key])) continue;
    if (out === patch) out = { ...patch };
    delete out[key];
  }
  return out;
}

export function createShared(
  deps: StoreDeps,
  set: (fn: (s: AppState) => Patch) => void,
  get: () => AppState,
): StoreShared {
  const waiting = new Map<string, unknown>();
  let picks: Record<number, number> | null = null;
  let planned = false;
  const settlePicks = () => {
    if (!picks) return;
    const lastChoices = { ...get().lastChoices, ...picks };
    picks = null;
    ctx.update({ lastChoices });
    ctx.persist('lastChoices', lastChoices);
  };
  const writeNow = () => {
    settlePicks();
    planned = false;
    const batch = [...waiting];
    waiting.clear();
    for (const [key, value] of batch) write(deps, key, value);
  };
  const plan = () => {
    if (planned) return;
    planned = true;
    deps.afterTurn(() => {
      if (planned) writeNow();
    });
  };
  const later = (key: string, value: unknown) => {
    // A key written again moves to the end, so the writes keep the order of their last change.
    waiting.delete(key);
    waiting.set(key, value);
    plan();
  };

  const ctx: StoreShared = {
    deps,
    get,
    update: (patch) => set((s) => withDerived(s, keepUnchanged(s, patch), deps.now)),
    persist(key, value) {
      // The member is the one in memory now, not when the write goes.
      later(key, RECORDS[key].owned ? tagged(ctx.inner.owner, value) : value);
    },
    persistAside() {
      later(ASIDE_KEY, ctx.inner.aside);
    },
    writeNow,
    dropClearedWrites() {
      for (const key of CLEARED_AT_SIGN_OUT) waiting.delete(key);
      picks = null;
    },
    notePick(qid, choiceId) {
      picks ??= {};
      picks[qid] = choiceId;
      plan();
    },
    settlePicks,
    inner: {
      pending: [],
      others: [],
      flushRun: null,
      flushNext: null,
      storageWarned: false,
      owner: null,
      aside: null,
      session: 0,
      bankStarted: 0,
      bankApplied: 0,
      bankRunning: 0,
      bankWaited: 0,
      fetchedOnce: false,
      storedBankRead: null,
      authGuard: false,
      lastPushSec: 0,
      lastPushText: '',
      disposed: false,
    },
    token: () => get().token,
    engineReady: () => Promise.resolve(),
    engineIn: false,
  };
  return ctx;
}

export function errorMessage(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
