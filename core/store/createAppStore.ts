// The app-wide store: one zustand store built from slices that share one context (the outside
// world, write-through, generation counters). Plain zustand (no React), so timers, the API client's
// handler, tests and the benchmark drive it directly.
import { createStore } from 'zustand/vanilla';
import { bankSlice } from './bank';
import type { AppStore } from './context';
import type { StoreDeps } from './deps';
import type { RecordsEngine } from './engine';
import { createLifecycle } from './lifecycle';
import { actionsNotLoaded } from './memberActions';
import { putSet } from './owned';
import { prefsSlice } from './prefs';
import { reminderSlice } from './reminder';
import { sessionSlice } from './session';
import { createShared, type Patch, type StoreShared } from './shared';
import { createStartUp } from './startup';
import type { AppState } from './types';

export { addAnswer } from './progressMerge';
export { FLUSH_INTERVAL_MS, POLL_INTERVAL_MS } from './lifecycle';
export { TOKEN_KEY } from './session';

export interface AppStoreHandle {
  store: AppStore;
  /** Stops timers and listeners and unregisters the lost-session handler. */
  dispose(): void;
  /** Re-arms what dispose stopped (a remount of the provider); harmless when already armed. */
  activate(): void;
  /** Resolves once start-up has set `ready`. */
  started: Promise<void>;
  /**
   * Sets state from outside the actions (tests, tools) with the derived members recomputed, as an
   * action would. A plain store.setState leaves them as they are.
   */
  apply(patch: Patch): void;
}

export interface CreateStoreOptions {
  /**
   * Arm timers, listeners and the lost-session handler at once (default). StoreProvider passes
   * false and arms from its effect, so a render that React throws away leaves nothing running.
   */
  armed?: boolean;
  /**
   * The store keeps the bank current on its own once armed (default): it asks for it when a session
   * begins or start-up restores one, when its version changes, and when an exam starts with no bank
   * on the device. Screens only show the download. Tests of the download itself pass false and call
   * loadQuestions.
   */
  downloadsBank?: boolean;
}

/** The member's records in the state: those of storedRecords.ts that belong to a member. */
type MemberRecords = Pick<
  AppState,
  | 'stats'
  | 'stars'
  | 'lastPos'
  | 'lastChoices'
  | 'memos'
  | 'exam'
  | 'examFreeQs'
  | 'deviceExams'
  | 'examOptions'
  | 'schedule'
  | 'dailyCounts'
  | 'learning'
  | 'homeSummary'
  | 'plan'
>;

export function createAppStore(deps: StoreDeps, options: CreateStoreOptions = {}): AppStoreHandle {
  let ctx!: StoreShared;
  let startUp!: ReturnType<typeof createStartUp>;
  const store = createStore<AppState>()((set, get) => {
    // The whole state is spread and replaced rather than merged by zustand's Object.assign into {}:
    // V8 gives that copy of 60-odd members slow (dictionary) properties, which then makes every
    // later update of the store several times dearer.
    ctx = createShared(deps, (fn) => set((s) => ({ ...s, ...fn(s) }), true), get);
    startUp = createStartUp(ctx);
    return {
      ready: false,
      screenDrawn: () => startUp.screenDrawn(),
      // Here rather than with the engine: a runner reads it as it opens, and it must never throw.
      lastChoicesNow: () => {
        ctx.settlePicks();
        return get().lastChoices;
      },
      ...sessionSlice(ctx),
      ...prefsSlice(ctx),
      ...bankSlice(ctx),
      // The member's records, empty until start-up or a sign-in puts theirs here.
      ...(putSet(null) as MemberRecords),
      examQuestions: [],
      examSubmitting: false,
      ...reminderSlice(ctx),
      ...actionsNotLoaded(),
    };
  });

  const install = (engine: RecordsEngine) => {
    if (ctx.engineIn) return;
    ctx.engineIn = true;
    ctx.update(engine.actions(ctx));
    engine.follow(ctx, store.subscribe);
  };
  const source = deps.engine;
  let loading: Promise<void> | null = null;
  ctx.engineReady = () => {
    if (ctx.engineIn) return Promise.resolve();
    if (typeof source !== 'function') {
      install(source);
      return Promise.resolve();
    }
    loading ??= source().then(install, (e: unknown) => {
      // Asked again at the next sign-in or start (the connection may be back).
      loading = null;
      throw e;
    });
    return loading;
  };
  // Given as it is (the phone's one bundle, tests), it is in the store from the start.
  if (typeof source !== 'function') install(source);
  const lifecycle = createLifecycle(ctx, store, {
    requestConfig: startUp.requestConfig,
    downloadsBank: options.downloadsBank !== false,
  });

  if (options.armed !== false) lifecycle.activate();
  const started = startUp.run().catch(() => {
    // Start-up itself never fails for storage reasons; whatever happened, the app becomes usable.
    store.setState({ ready: true });
  });

  return { store, dispose: lifecycle.dispose, activate: lifecycle.activate, started, apply: ctx.update };
}
