import { render } from '@testing-library/react-native';
import type { AppStateSource } from '@/core/store/deps';
import { useExamClock } from './useExamClock';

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

function Clock(props: { appState: AppStateSource; onTick: (s: number) => void }) {
  useExamClock({ initialSec: 10, ...props });
  return null;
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
