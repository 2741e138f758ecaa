// The exam clock: one second per second while the app is in the foreground. The count lives in a
// ref, not in state, so a tick re-renders only what reads the seconds from the store.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import type { AppStateSource } from '@/core/store/deps';

export const EXAM_TICK_MS = 1000;

/** The platform's application state; on the web it follows the page's visibility. */
export const platformAppState: AppStateSource = {
  current: () => AppState.currentState ?? 'active',
  subscribe(fn) {
    const sub = AppState.addEventListener('change', (s) => fn(String(s)));
    return () => sub.remove();
  },
};

export interface ExamClockOptions {
  /** Seconds already used when the screen opens. */
  initialSec: number;
  /** Gets every new value, and the starting value once on open. */
  onTick: (sec: number) => void;
  appState?: AppStateSource;
  /** While true the clock stands still (the exam is being handed in); it resumes with a fresh second. */
  paused?: boolean;
}

export function useExamClock({ initialSec, onTick, appState = platformAppState, paused = false }: ExamClockOptions): void {
  const seconds = useRef(Math.max(0, Math.floor(Number.isFinite(initialSec) ? initialSec : 0)));
  const tick = useRef(onTick);
  const held = useRef(paused);
  const restart = useRef<() => void>(() => undefined);
  useEffect(() => {
    tick.current = onTick;
  });
  useEffect(() => {
    const was = held.current;
    held.current = paused;
    if (was && !paused) restart.current();
  }, [paused]);

  useEffect(() => {
    let active = appState.current() === 'active';
    let timer: ReturnType<typeof setInterval> | null = null;
    // When the last second was counted (or counting resumed), so leaving can round the part-second.
    let countedAt = Date.now();
    const count = () => {
      countedAt = Date.now();
      seconds.current += 1;
      tick.current(seconds.current);
    };
    const start = () => {
      if (timer) clearInterval(timer);
      countedAt = Date.now();
      timer = setInterval(() => {
        // Time spent outside the app, or waiting for the grading, is not exam time.
        if (active && !held.current) count();
      }, EXAM_TICK_MS);
    };
    restart.current = () => {
      if (active) start();
    };
    const stop = appState.subscribe((s) => {
      const next = s === 'active';
      if (next === active) return;
      active = next;
      if (next) {
        // A fresh second starts on return, so time away never counts.
        start();
        return;
      }
      // Leaving (or the page unloading): the part-second on screen counts when it is at least half
      // one, so repeated leaving neither loses nor gains time on average.
      if (!held.current && Date.now() - countedAt >= EXAM_TICK_MS / 2) count();
    });
    tick.current(seconds.current);
    start();
    return () => {
      if (timer) clearInterval(timer);
      stop();
    };
  }, [appState]);
}
