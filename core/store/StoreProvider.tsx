// Creates the app's one store at the root of the screen tree and hands it down through StoreCtx.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StoreCtx, type AppStore } from './context';
import { createAppStore, type AppStoreHandle } from './createAppStore';
import type { StoreDeps } from './deps';

export interface StoreProviderProps {
  children?: ReactNode;
  /** Replaces the real wiring (tests). Read once, at creation. */
  deps?: StoreDeps;
  /**
   * Uses a store made elsewhere; the provider then neither starts nor stops it. Without one, the
   * store of an enclosing provider is used (the app's root makes it above the router).
   */
  store?: AppStore;
  /**
   * A store made before the first render (appStore), which this provider then arms and stops as its
   * own: the app's root makes it as its module loads.
   */
  made?: AppStoreHandle;
}

/** The app's store over the real wiring and the records engine, not yet armed: start-up reads storage at once. */
export function appStore(engine: StoreDeps['engine']): AppStoreHandle {
  // Loaded lazily so that tests giving their own deps or store never pull in the platform modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const deps = (require('./defaultDeps') as typeof import('./defaultDeps')).defaultStoreDeps(engine);
  return createAppStore(deps, { armed: false });
}

export function StoreProvider({ children, deps, store: given, made }: StoreProviderProps) {
  const outer = useContext(StoreCtx);
  const store = given ?? outer ?? undefined;
  const [handle] = useState<AppStoreHandle | null>(() => {
    if (made) return made;
    if (store) return null;
    if (!deps) throw new Error('StoreProvider: neither a store nor its wiring');
    return createAppStore(deps, { armed: false });
  });
  useEffect(() => {
    if (!handle) return undefined;
    handle.activate();
    return () => handle.dispose();
  }, [handle]);
  return <StoreCtx.Provider value={handle?.store ?? store!}>{children}</StoreCtx.Provider>;
}
