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
