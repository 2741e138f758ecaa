// The code of the screen a tap on this one most likely opens, run ahead in an idle moment after
// this screen's first frame: the tap then waits only for that screen's drawing. (On the web the
// member's screens come in one script, fetched ahead; a screen's modules still run only when the
// router first asks for them, in the tap's own frame.) The router's own routes are given by the app's
// root (components/AppRoot.tsx); without them (a screen's test) nothing is loaded.
import { useEffect } from 'react';
import { afterPaint } from '@/core/plumbing/afterPaint';
import { inIdleSlices } from '@/core/plumbing/idleSlices';

type RouteLoader = (key: string) => unknown;

let loader: RouteLoader | null = null;

export function setScreenLoader(load: RouteLoader): void {
  loader = load;
}

function loadAhead(key: string): void {
  if (!loader) return;
  try {
    // A screen whose script is not here yet comes as a promise; the router asks again when it opens.
    Promise.resolve(loader(key)).catch(() => {});
  } catch {
    // Met again, and shown, when the screen opens.
  }
}

/** `key` as the router names the route: "./exam/run.tsx". */
export function useScreenAhead(key: string): void {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let live = true;
    afterPaint(() => {
      if (!live) return;
      stop = inIdleSlices(() => {
        loadAhead(key);
        return true;
      });
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [key]);
}
