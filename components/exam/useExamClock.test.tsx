import { render } from '@testing-library/react-native';
import type { AppStateSource } from '@/core/store/deps';
import { useExamClock, type ExamClockTimers } from './useExamClock';

function fakeAppState() {
  let state = 'active';
  const listeners = new Set<(s: string) => void>();
  const source: AppStateSource = {
    current: () => state,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  return {
    source,
    set(s: string) {
      state = s;
      for (const l of [...listeners]) l(s);
    },
  };
}

function Clock(props: { appState: AppStateSource; onTick: (s: number) => void; timers?: ExamClockTimers; initialSec?: number }) {
  useExamClock({ initialSec: 10, ...props });
  return null;
}

/**
 * React Native's timers as its Android timer manager runs them, over jest's clock: a timer is due
 * at a whole millisecond and fires on the first frame whose time, in whole milliseconds, is past it;
 * `late(n)` is what a busy JavaScript thread adds to the n-th firing.
 */
function phoneTimers({ hz, late = () => 0 }: { hz: number; late?: (n: number) => number }): ExamClockTimers {
  const frame = 1000 / hz;
  let fired = 0;
  return {
    now: () => performance.now(),
    setTimeout(fn, ms) {
      const due = Math.floor(performance.now()) + Math.round(ms);
      let k = Math.floor(due / frame);
      while (Math.floor(k * frame) <= due) k += 1;
      return setTimeout(() => {
        fired += 1;
        fn();
      }, k * frame + late(fired) - performance.now());
    },
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('counts only in the foreground, rounds the part-second on leaving and starts a fresh second on return', () => {
  const app = fakeAppState();
  const ticks: number[] = [];
  render(<Clock appState={app.source} onTick={(s) => ticks.push(s)} />);
  jest.advanceTimersByTime(2600);
  expect(ticks).toEqual([10, 11, 12]);
  app.set('background'); // 600 ms on screen since the last count: counts
  jest.advanceTimersByTime(10_000);
  expect(ticks).toEqual([10, 11, 12, 13]);
  app.set('active');
  jest.advanceTimersByTime(1300);
  expect(ticks).toEqual([10, 11, 12, 13, 14]);
  app.set('background'); // 300 ms: does not
  expect(ticks).toEqual([10, 11, 12, 13, 14]);
});

test('stands still while paused and resumes with a fresh second', () => {
  const app = fakeAppState();
  const ticks: number[] = [];
  function Paused({ paused }: { paused: boolean }) {
    useExamClock({ initialSec: 10, appState: app.source, onTick: (s) => ticks.push(s), paused });
    return null;
  }
  const view = render(<Paused paused={false} />);
  jest.advanceTimersByTime(1500);
  view.rerender(<Paused paused />);
  jest.advanceTimersByTime(5000);
  app.set('background'); // leaving while paused adds no part-second
  app.set('active');
  expect(ticks).toEqual([10, 11]);
  view.rerender(<Paused paused={false} />);
  jest.advanceTimersByTime(900);
  expect(ticks).toEqual([10, 11]);
  jest.advanceTimersByTime(100);
  expect(ticks).toEqual([10, 11, 12]);
});

describe.each([
  ['60 Hz frames', phoneTimers({ hz: 60 })],
  ['120 Hz frames', phoneTimers({ hz: 120 })],
  ['every firing 16 ms late on top of 60 Hz frames', phoneTimers({ hz: 60, late: () => 16 })],
])('a 45-minute exam with %s', (_, timers) => {
  test('shows each second once, never early and at most a frame and the lateness after it is due', () => {
    const app = fakeAppState();
    const ticks: number[] = [];
    render(<Clock appState={app.source} timers={timers} initialSec={0} onTick={(s) => ticks.push(s)} />);
    const start = performance.now();
    for (let sec = 1; sec <= 2700; sec++) {
      jest.advanceTimersByTime(start + sec * 1000 - 1 - performance.now());
      expect(ticks.at(-1)).toBe(sec - 1);
      jest.advanceTimersByTime(35);
      expect(ticks.at(-1)).toBe(sec);
    }
    expect(ticks).toEqual(Array.from({ length: 2701 }, (_, i) => i));
  });
});

test('a firing held up by a busy thread catches up at once and keeps to the whole seconds after', () => {
  const app = fakeAppState();
  const ticks: number[] = [];
  // The fifth firing comes 3.5 s late.
  const timers = phoneTimers({ hz: 60, late: (n) => (n === 4 ? 3500 : 0) });
  render(<Clock appState={app.source} timers={timers} initialSec={0} onTick={(s) => ticks.push(s)} />);
  const start = performance.now();
  jest.advanceTimersByTime(start + 8600 - performance.now());
  expect(ticks).toEqual([0, 1, 2, 3, 4, 8]);
  jest.advanceTimersByTime(start + 9030 - performance.now());
  expect(ticks.at(-1)).toBe(9);
});

test('time in the background does not count with late timers either', () => {
  const app = fakeAppState();
  const ticks: number[] = [];
  render(<Clock appState={app.source} timers={phoneTimers({ hz: 60, late: () => 16 })} initialSec={0} onTick={(s) => ticks.push(s)} />);
  jest.advanceTimersByTime(60_200);
  expect(ticks.at(-1)).toBe(60);
  app.set('background');
  jest.advanceTimersByTime(600_000);
  app.set('active');
  expect(ticks.at(-1)).toBe(60);
  jest.advanceTimersByTime(30_050);
  expect(ticks.at(-1)).toBe(90);
});

test('the starting value comes after the opening frame, and not at all from a screen gone before it', () => {
  const app = fakeAppState();
  const ticks: number[] = [];
  render(<Clock appState={app.source} onTick={(s) => ticks.push(s)} />);
  expect(ticks).toEqual([]);
  jest.advanceTimersByTime(50);
  expect(ticks).toEqual([10]);
  const gone: number[] = [];
  render(<Clock appState={app.source} onTick={(s) => gone.push(s)} />).unmount();
  jest.advanceTimersByTime(2000);
  expect(gone).toEqual([]);
});
