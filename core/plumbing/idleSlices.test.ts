import { inIdleSlices } from './idleSlices';

type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

test('takes slices while an idle moment lasts, goes on in the next one, and stops when done or when stopped', () => {
  const host = globalThis as Host;
  const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
  const moments: ((d: { timeRemaining(): number }) => void)[] = [];
  host.requestIdleCallback = (fn: (d: { timeRemaining(): number }) => void) => moments.push(fn);
  host.cancelIdleCallback = () => {};
  try {
    let left = 5;
    inIdleSlices(() => --left === 0);
    // The room left is read after each slice: three in the first moment, one in the second.
    let room = [5, 5, 0];
    moments.shift()?.({ timeRemaining: () => room.shift() ?? 0 });
    expect(left).toBe(2);
    moments.shift()?.({ timeRemaining: () => 0 });
    expect(left).toBe(1);
    room = [5];
    moments.shift()?.({ timeRemaining: () => room.shift() ?? 0 });
    expect(left).toBe(0);
    expect(moments).toHaveLength(0);

    let slices = 0;
    const stop = inIdleSlices(() => {
      slices += 1;
      return false;
    });
    stop();
    moments.shift()?.({ timeRemaining: () => 50 });
    expect(slices).toBe(0);
  } finally {
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
  }
});
