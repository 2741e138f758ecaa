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

it('a flush also runs the work that the flushed work leaves for after its frame', () => {
  const done: string[] = [];
  // The runner's answer waits for its frame, and the records it writes wait for the next one.
  afterPaint(() => {
    done.push('answer');
    afterPaint(() => done.push('records'));
  });
  flushAfterPaint();
  expect(done).toEqual(['answer', 'records']);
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
