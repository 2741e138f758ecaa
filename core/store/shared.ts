// What every slice of the store shares: the outside world, the write-through to the device, the
// state's getter and setter, and the counters that tell a late result from a current one.
import type { PendingAnswer } from '@/api/types';
import type { StoreDeps } from './deps';
import { withDerived } from './derived';
import type { AppState } from './types';

export type Patch = Partial<AppState>;

/** Mutable holders read and changed directly, not through a re-render (see the road of one answer). */
export interface StoreInner {
  pending: PendingAnswer[];
  /** Bumped whenever the session ends or begins; late answers of an older session are dropped. */
  session: number;
  /** Download generations: a result older than one already applied is dropped. */
  bankStarted: number;
  bankApplied: number;
  bankRunning: number;
  fetchedOnce: boolean;
  authGuard: boolean;
  lastPushSec: number;
  lastPushText: string;
  disposed: boolean;
}

export interface StoreShared {
  deps: StoreDeps;
  get(): AppState;
  /** Sets a patch with the derived members recomputed from it (the only way actions change state). */
  update(patch: Patch): void;
  /** Best-effort write-through of one record; the in-memory value stays whatever happens. */
  persist(key: string, value: unknown): void;
  inner: StoreInner;
  /** Sends the queued answers; one flush at a time (sync.ts). */
  flush(): Promise<void>;
  token(): string | null;
}

export function createShared(
  deps: StoreDeps,
  set: (fn: (s: AppState) => Patch) => void,
  get: () => AppState,
): StoreShared {
  return {
    deps,
    get,
    update: (patch) => set((s) => withDerived(s, patch, deps.now)),
    persist(key, value) {
      try {
        deps.kv.kvSet(key, value).catch(() => undefined);
      } catch {
        // Write-through is best effort; the in-memory value stays.
      }
    },
    inner: {
      pending: [],
      session: 0,
      bankStarted: 0,
      bankApplied: 0,
      bankRunning: 0,
      fetchedOnce: false,
      authGuard: false,
      lastPushSec: 0,
      lastPushText: '',
      disposed: false,
    },
    flush: () => Promise.resolve(),
    token: () => get().token,
  };
}

export function errorMessage(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
