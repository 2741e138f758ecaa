// The app-wide store: one zustand store built from slices that share one context (the outside
// world, write-through, generation counters). Plain zustand (no React), so timers, the API client's
// handler, tests and the benchmark drive it directly.
import { createStore } from 'zustand/vanilla';
import { bankSlice } from './bank';
import { dailySlice } from './daily';
import type { AppStore } from './context';
import type { StoreDeps } from './deps';
import { examSlice } from './exam';
import { createLifecycle } from './lifecycle';
import { planSlice } from './plan';
import { prefsSlice } from './prefs';
import { recordsSlice } from './records';
import { reminderSlice } from './reminder';
import { reviewSlice } from './review';
import { sessionSlice } from './session';
import { createShared, type Patch, type StoreShared } from './shared';
import { createStartUp } from './startup';
import { followSummary } from './summary';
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

export function createAppStore(deps: StoreDeps, options: CreateStoreOptions = {}): AppStoreHandle {
  let ctx!: StoreShared;
  let startUp!: ReturnType<typeof createStartUp>;
  const store = createStore<AppState>()((set, get) => {
    ctx = createShared(deps, set, get);
    startUp = createStartUp(ctx);
    return {
      ready: false,
      screenDrawn: () => startUp.screenDrawn(),
      ...sessionSlice(ctx),
      ...prefsSlice(ctx),
      ...bankSlice(ctx),
      ...recordsSlice(ctx),
      ...reviewSlice(),
      ...examSlice(ctx),
      ...dailySlice(ctx),
      ...reminderSlice(ctx),
      ...planSlice(ctx),
    };
  });

  followSummary(ctx, store.subscribe);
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
