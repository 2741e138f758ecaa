import { afterPaint, flushAfterPaint } from './afterPaint';

it('runs the work after the frame, or at once when flushed, and never twice', async () => {
  const done: string[] = [];
  afterPaint(() => done.push('a'));
  afterPaint(() => done.push('b'));
  expect(done).toEqual([]);
  // Leaving the page: what waits runs now, in order.
  flushAfterPaint();
  expect(done).toEqual(['a', 'b']);
  afterPaint(() => done.push('c'));
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(done).toEqual(['a', 'b', 'c']);
  flushAfterPaint();
  expect(done).toEqual(['a', 'b', 'c']);
});

it('waits for the next frame and the task after it', async () => {
  const frames: (() => void)[] = [];
  const raf = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (fn: FrameRequestCallback) => frames.push(() => fn(0));
  try {
    const done: string[] = [];
    afterPaint(() => done.push('write'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toEqual([]);
    frames.forEach((f) => f());
    // The frame's own callbacks go first; the work runs in the task after the paint.
    expect(done).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toEqual(['write']);
  } finally {
    globalThis.requestAnimationFrame = raf;
  }
});
