// Work that should not hold up the frame a tap asked for: it runs once the next frame has been
// painted (a frame callback, then a task after it), so the tap's own change shows first. Where no
// frames run (a test without them), it runs as the next task.
export function afterPaint(work: () => void): void {
  const next = () => setTimeout(work, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
  else next();
}
