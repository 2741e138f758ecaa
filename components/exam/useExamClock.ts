// The exam clock: one second per second while the app is in the foreground. The count lives in a
// ref, not in state, so a tick re-renders only what reads the seconds from the store.
//
// The seconds are read off a monotonic clock since the last resume, never counted from timer
// firings: React Native fires a timer on the first frame after it is due, and re-aims a repeating
// one from that frame, so counting firings lost up to a frame every second (18–45 s over an exam).
// The timer only says when to look again, aimed at the next whole second.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { afterPaint } from '@/core/plumbing/afterPaint';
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

/** What the clock reads the time from, and how it is woken up. */
export interface ExamClockTimers {
  /** Milliseconds on a clock that only moves forward (unlike the wall clock, which can be set). */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const platformTimers: ExamClockTimers = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ExamClockOptions {
  /** Seconds already used when the screen opens. */
  initialSec: number;
  /** Gets every new value, and the starting value once the opening frame is painted. */
  onTick: (sec: number) => void;
  appState?: AppStateSource;
  timers?: ExamClockTimers;
  /** While true the clock stands still (the exam is being handed in); it resumes with a fresh second. */
  paused?: boolean;
}

export function useExamClock({
  initialSec,
  onTick,
  appState = platformAppState,
  timers = platformTimers,
  paused = false,
}: ExamClockOptions): void {
  const seconds = useRef(Math.max(0, Math.floor(Number.isFinite(initialSec) ? initialSec : 0)));
  const tick = useRef(onTick);
  const held = useRef(paused);
  const control = useRef<{ hold: () => void; release: () => void }>({ hold: () => {}, release: () => {} });
  useEffect(() => {
    tick.current = onTick;
  });
  useEffect(() => {
    const was = held.current;
    held.current = paused;
    if (paused && !was) control.current.hold();
    if (was && !paused) control.current.release();
  }, [paused]);

  useEffect(() => {
    let active = appState.current() === 'active';
    let timer: unknown = null;
    // The count at the last resume, and when that was; null while the clock stands still.
    let base = seconds.current;
    let since: number | null = null;

    const show = (sec: number) => {
      if (sec <= seconds.current) return;
      seconds.current = sec;
      tick.current(sec);
    };
    const halt = () => {
      if (timer !== null) timers.clearTimeout(timer);
      timer = null;
      since = null;
    };
    const wake = () => {
      timer = null;
      if (since === null) return;
      const onScreen = timers.now() - since;
      show(base + Math.floor(onScreen / EXAM_TICK_MS));
      // A late firing is not carried over: the next look is aimed at the next whole second.
      const nextDue = (seconds.current - base + 1) * EXAM_TICK_MS;
      timer = timers.setTimeout(wake, Math.max(0, nextDue - onScreen));
    };
    // A fresh second starts on every resume, so time away (or waiting for the grading) never counts.
    const resume = () => {
      halt();
      if (!active || held.current) return;
      base = seconds.current;
      since = timers.now();
      timer = timers.setTimeout(wake, EXAM_TICK_MS);
    };
    control.current = { hold: halt, release: resume };

    const stop = appState.subscribe((s) => {
      const next = s === 'active';
      if (next === active) return;
      active = next;
      if (next) {
        resume();
        return;
      }
      // Leaving (or the page unloading): the part-second on screen counts when it is at least half
      // one, so repeated leaving neither loses nor gains time on average.
      if (since !== null) show(base + Math.round((timers.now() - since) / EXAM_TICK_MS));
      halt();
    });
    // The starting value's work (a save, the answer push) waits for the screen's first frame; a
    // count that came first has made it needless.
    let live = true;
    const start = seconds.current;
    afterPaint(() => {
      if (live && seconds.current === start) tick.current(start);
    });
    resume();
    return () => {
      live = false;
      halt();
      stop();
    };
  }, [appState, timers]);
}
