// A spinner for a wait that is usually short: shown only once the wait has lasted `ms`, so that an
// answer that comes at once leaves the screen as it was (the press itself has shown the tap) rather
// than drawing the spinner and taking it away again in the next frames.
import { useEffect, useState } from 'react';

export function useShownAfter(on: boolean, ms: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!on) return;
    let fired = false;
    const timer = setTimeout(() => {
      fired = true;
      setShown(true);
    }, ms);
    return () => {
      clearTimeout(timer);
      if (fired) setShown(false);
    };
  }, [on, ms]);
  return on && shown;
}
