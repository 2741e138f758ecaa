// The browser's back button resets the navigator to the earlier page without asking the screen. A
// listener on the window lets a screen hold such a back: the page steps forward again to where it
// was, and the screen decides what follows. `hold` returning false lets the back through (a leave
// the app itself is making). Listeners of one event run in the order they were added, so this one
// must be added before the router's: the root layout calls listenToBrowserBack as it loads.
import { useEffect, useRef } from 'react';

let holder: (() => boolean) | null = null;
let returning = false;
let listening = false;

export function listenToBrowserBack(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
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
