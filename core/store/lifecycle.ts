// What runs on its own: the flush and session-check timers, the app-state listener and the handler
// for a session the service no longer accepts.
import type { AppStore } from './context';
import { flush } from './answerQueue';
import type { TimerHandle } from './deps';
import type { StoreShared } from './shared';

export const FLUSH_INTERVAL_MS = 30_000;
export const POLL_INTERVAL_MS = 30_000;

/** Runs fn so that nothing it throws or rejects escapes a timer or listener. */
function safely(fn: () => unknown): void {
  try {
    Promise.resolve(fn()).catch(() => undefined);
  } catch {
    // Swallowed on purpose: a timer has no caller to report to.
  }
}

export interface Lifecycle {
  /** Arms timers and listeners and registers the lost-session handler; harmless when armed. */
  activate(): void;
  dispose(): void;
}

export function createLifecycle(ctx: StoreShared, store: AppStore, requestConfig: () => void): Lifecycle {
  const { deps, inner } = ctx;

  function onAuthLost(code: string, message: string): void {
    if (inner.authGuard) return;
    inner.authGuard = true;
    const title = code === 'kicked' ? '로그아웃됐어요' : '다시 로그인해 주세요';
    const show = () =>
      safely(() =>
        deps.alert(title, message || '', [
          {
            text: '확인',
            onPress: () => {
              inner.authGuard = false;
            },
          },
        ]),
      );
    store
      .getState()
      .logout()
      .then(show, show);
  }

  let handles: TimerHandle[] = [];
  let stopAppState: (() => void) | null = null;
  let lastAppState = '';

  function disarm(): void {
    for (const h of handles) {
      try {
        deps.timers.clearInterval(h);
      } catch {
        // already gone
      }
    }
    handles = [];
  }

  function arm(): void {
    disarm();
    handles.push(deps.timers.setInterval(() => safely(() => flush(ctx)), FLUSH_INTERVAL_MS));
    if (store.getState().token && !deps.useMock) {
      handles.push(
        deps.timers.setInterval(
          () =>
            safely(async () => {
              const t = store.getState().token;
              if (!t || deps.appState.current() !== 'active') return;
              await flush(ctx);
              await deps.api.me(t).catch(() => undefined);
            }),
          POLL_INTERVAL_MS,
        ),
      );
    }
  }

  function onAppState(next: string): void {
    const prev = lastAppState;
    lastAppState = next;
    if (next === prev) return;
    if (next === 'active') {
      safely(() => store.getState().refreshMe());
      requestConfig();
    } else {
      // The app may be closed from here on: keep the exam's latest time, not the last 5-second copy.
      const exam = store.getState().exam;
      if (exam) ctx.persist('exam', exam);
      ctx.writeNow();
      safely(() => flush(ctx));
    }
  }

  let unsubscribeToken: (() => void) | null = null;

  function activate(): void {
    if (unsubscribeToken) return;
    inner.disposed = false;
    try {
      lastAppState = deps.appState.current();
    } catch {
      lastAppState = '';
    }
    stopAppState = deps.appState.subscribe((s) => safely(() => onAppState(s)));
    unsubscribeToken = store.subscribe((s, prev) => {
      if (s.token !== prev.token) arm();
    });
    arm();
    deps.setAuthLostHandler(onAuthLost);
  }

  function dispose(): void {
    inner.disposed = true;
    disarm();
    stopAppState?.();
    stopAppState = null;
    unsubscribeToken?.();
    unsubscribeToken = null;
    deps.setAuthLostHandler(null);
  }

  return { activate, dispose };
}
