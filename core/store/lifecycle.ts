// What runs on its own: the flush and session-check timers, the app-state listener, the handler
// for a session the service no longer accepts, and the bank download.
import type { AppStore } from './context';
import { flushAfterPaint } from '@/core/plumbing/afterPaint';
import { flush, keepUnwrittenNow } from './answerQueue';
import type { TimerHandle } from './deps';
import type { StoreShared } from './shared';
import type { AppState } from './types';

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

export interface LifecycleOptions {
  /** Asks for the config again (each return to the foreground). */
  requestConfig: () => void;
  /** Keeps the bank current on its own (see followBank). */
  downloadsBank: boolean;
}

export function createLifecycle(ctx: StoreShared, store: AppStore, options: LifecycleOptions): Lifecycle {
  const { deps, inner } = ctx;
  const { requestConfig } = options;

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
  let stopPageHide: (() => void) | null = null;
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
      safely(() => store.getState().syncReminder());
    } else {
      // The app may be closed from here on: keep the exam's latest time, not the last 5-second copy.
      const exam = store.getState().exam;
      if (exam) ctx.persist('exam', exam);
      ctx.writeNow();
      safely(() => flush(ctx));
    }
  }

  // What followBank saw last. Kept through dispose, so that a provider armed again (StrictMode, a
  // remount) does not ask again for what it already asked.
  let seen: { token: string | null; version: string | null; eid: number | null } = { token: null, version: null, eid: null };

  /**
   * The bank is asked for when a session begins (a sign-in, or the session start-up restored), when
   * its version changes, and when an exam starts while the device holds no bank and none is on its
   * way; the download decides whether anything is due. Asked after the update that made it due, not
   * from inside its notification.
   */
  function followBank(s: AppState): void {
    const was = seen;
    seen = { token: s.token, version: s.bankVersion, eid: s.exam?.eid ?? null };
    if (!s.token) return;
    const began = s.token !== was.token;
    const moved = s.bankVersion !== was.version;
    const examWaits = seen.eid !== null && seen.eid !== was.eid && !s.bankReady && inner.bankRunning === 0;
    if (!began && !moved && !examWaits) return;
    void Promise.resolve().then(() => {
      if (!inner.disposed) safely(() => store.getState().loadQuestions());
    });
  }

  let unsubscribeToken: (() => void) | null = null;
  let unsubscribeBank: (() => void) | null = null;

  function activate(): void {
    if (unsubscribeToken) return;
    inner.disposed = false;
    try {
      lastAppState = deps.appState.current();
    } catch {
      lastAppState = '';
    }
    stopAppState = deps.appState.subscribe((s) => safely(() => onAppState(s)));
    // A tap's answer still waiting for its frame is queued first, then every row not yet written is kept.
    stopPageHide =
      deps.pageHide?.subscribe(() =>
        safely(() => {
          flushAfterPaint();
          keepUnwrittenNow(ctx);
        }),
      ) ?? null;
    unsubscribeToken = store.subscribe((s, prev) => {
      if (s.token !== prev.token) arm();
      // The stored reminder is known once start-up has read it: its alarm is set again from there.
      if (s.ready && !prev.ready) safely(() => s.syncReminder());
    });
    if (store.getState().ready) safely(() => store.getState().syncReminder());
    arm();
    deps.setAuthLostHandler(onAuthLost);
    if (options.downloadsBank) {
      unsubscribeBank = store.subscribe((st) => followBank(st));
      // Start-up may have restored a session before the store was armed.
      followBank(store.getState());
    }
  }

  function dispose(): void {
    inner.disposed = true;
    disarm();
    stopAppState?.();
    stopAppState = null;
    stopPageHide?.();
    stopPageHide = null;
    unsubscribeToken?.();
    unsubscribeToken = null;
    unsubscribeBank?.();
    unsubscribeBank = null;
    deps.setAuthLostHandler(null);
  }

  return { activate, dispose };
}
