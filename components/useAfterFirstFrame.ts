// For a screen that draws more than a phone's height at once: false while its first frame is drawn,
// true once that frame is painted (the rest drawn then as a transition, which a tap can interrupt).
// What is on screen at first shows sooner; what is below comes a moment later.
import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from '@/core/plumbing/afterPaint';

export function useAfterFirstFrame(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    afterPaint(() => startTransition(() => setPainted(true)));
  }, []);
  return painted;
}
