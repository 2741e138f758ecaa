// The browser's back button resets the navigator to the earlier page without asking the screen. A
// listener added before the router's (at load, so it runs first) lets a screen hold such a back:
// the page steps forward again to where it was, and the screen decides what follows. `hold`
// returning false lets the back through (a leave the app itself is making).
import { useEffect, useRef } from 'react';

let holder: (() => boolean) | null = null;
let returning = false;

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (e) => {
    if (returning) {
      // The step forward that undoes a held back: the router must not hear of it either.
      returning = false;
      e.stopImmediatePropagation();
      return;
    }
    if (!holder?.()) return;
    e.stopImmediatePropagation();
    returning = true;
    window.history.go(1);
  });
}

export function useBrowserBack(active: boolean, hold: () => boolean): void {
  const latest = useRef(hold);
  useEffect(() => {
    latest.current = hold;
  });

  useEffect(() => {
    if (!active) return;
    const mine = () => latest.current();
    holder = mine;
    return () => {
      if (holder === mine) holder = null;
    };
  }, [active]);
}
