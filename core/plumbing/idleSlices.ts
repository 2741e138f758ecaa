// Work nobody waits for, done a slice at a time in the moments the app is idle, so that a tap
// never waits behind it: each idle moment takes slices while it lasts, and the work goes on in the
// next one. Where there are no idle callbacks, a short timer stands in for them.

interface Deadline {
  timeRemaining(): number;
}

type IdleHost = {
  requestIdleCallback?: (fn: (d: Deadline) => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Past this wait a slice runs even if the app never goes idle (one slice, then it waits again). */
const LONGEST_WAIT_MS = 2000;

/** Calls `slice` in idle moments until it returns true; the returned function stops it. */
export function inIdleSlices(slice: () => boolean): () => void {
  const host = globalThis as IdleHost;
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    if (typeof host.requestIdleCallback === 'function') {
      const handle = host.requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
      cancel = () => host.cancelIdleCallback?.(handle);
    } else {
      const handle = setTimeout(() => run({ timeRemaining: () => 4 }), 16);
      cancel = () => clearTimeout(handle);
    }
  };
  function run(deadline: Deadline) {
    if (stopped) return;
    do {
      if (slice()) return;
    } while (deadline.timeRemaining() > 1);
    next();
  }
  next();
  return () => {
    stopped = true;
    cancel();
  };
}
