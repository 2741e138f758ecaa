// The React face of the store: one context holding the store instance, and hooks that read it.
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { useStore as useZustand, type StoreApi } from 'zustand';
import type { Promotion } from '@/api/types';
import type { AppState } from './types';

export type AppStore = StoreApi<AppState>;

/** The store instance of the running app, or null outside StoreProvider. */
export const StoreCtx = createContext<AppStore | null>(null);

/** The store instance; fails outside StoreProvider. For actions and getState() without subscribing. */
export function useStoreApi(): AppStore {
  const store = useContext(StoreCtx);
  if (!store) throw new Error('StoreProvider missing');
  return store;
}

const whole = (s: AppState) => s;

/**
 * The store object. Without a selector the component re-renders on every change; with one, only when
 * the selected value changes (compare with Object.is; use zustand's useShallow for computed objects).
 */
export function useStore(): AppState;
export function useStore<T>(selector: (s: AppState) => T): T;
export function useStore<T>(selector?: (s: AppState) => T): T | AppState {
  const store = useStoreApi();
  return useZustand(store, (selector ?? whole) as (s: AppState) => T | AppState);
}

/**
 * Whether start-up has read storage, held as the component's own state rather than through a store
 * subscription. React draws a store-driven change synchronously and then runs every effect of what
 * it drew before the browser may paint. The drawing that replaces the splash is the largest there
 * is, and its effects (the start-up requests, subscriptions, image loads) can wait until its first
 * frame is on screen, as they do after an ordinary state change.
 */
export function useStartedUp(): boolean {
  const store = useStoreApi();
  const [ready, setReady] = useState(() => store.getState().ready);
  useEffect(() => {
    if (ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      // Set in a task of its own: the store change that ends start-up also draws its subscribers
      // synchronously, and React would draw this change in that same pass.
      if (timer === undefined && store.getState().ready) timer = setTimeout(() => setReady(true), 0);
    };
    const off = store.subscribe(check);
    // It may have ended between the render and this subscription.
    check();
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [store, ready]);
  return ready;
}

/** Whether a session is on: which screens exist depends on it alone. */
export function useSignedIn(): boolean {
  return useStore((s) => typeof s.token === 'string' && s.token !== '');
}

/** The promotions a slot shows; re-renders when the configuration or a closing changes. */
export function usePromoAds(slot: string): Promotion[] {
  const promoAds = useStore((s) => s.promoAds);
  return useMemo(() => promoAds(slot), [promoAds, slot]);
}

// Selectors run on every store change (the exam clock ticks each second): a record's size is counted
// once per record object, not once per change.
const sizes = new WeakMap<object, number>();
function keyCount(map: object | null | undefined): number {
  if (!map || typeof map !== 'object') return 0;
  let n = sizes.get(map);
  if (n === undefined) {
    n = Object.keys(map).length;
    sizes.set(map, n);
  }
  return n;
}

/** How many keys a record of the store holds (the bank's questions, the statistics); re-renders when it changes. */
export function useKeyCount(pick: (s: AppState) => object | null | undefined): number {
  return useStore((s) => keyCount(pick(s)));
}

/** Tells start-up that this screen has drawn its first frame (AppState.screenDrawn). */
export function useScreenDrawn(): void {
  const drawn = useStore((s) => s.screenDrawn);
  useEffect(() => drawn(), [drawn]);
}
