// Work that should not hold up the frame a tap asked for: it runs once the next frame has been
// painted (a frame callback, then a task after it), so the tap's own change shows first. Where no
// frames run (a test without them), it runs as the next task. Work still waiting when the app
// leaves the foreground or the page goes away runs at once (flushAfterPaint): an answer must not
// be lost to a reload in the frame after its tap.
const waiting = new Set<() => void>();

function run(work: () => void): void {
  if (waiting.delete(work)) work();
}

export function afterPaint(work: () => void): void {
  waiting.add(work);
  const next = () => setTimeout(() => run(work), 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
  else next();
}

/** Runs every piece of work still waiting for its frame, in the order it came. */
export function flushAfterPaint(): void {
  // Work the flushed work leaves for after its frame (an answer's records) runs too: no frame may come.
  while (waiting.size > 0) for (const work of [...waiting]) run(work);
}
