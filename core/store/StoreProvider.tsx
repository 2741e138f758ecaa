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
  /** The records engine for the real wiring (StoreDeps.engine): the app's root gives it. */
  engine?: StoreDeps['engine'];
}

function defaultDeps(engine: StoreDeps['engine'] | undefined): StoreDeps {
  if (!engine) throw new Error('StoreProvider: the records engine is missing');
  // Loaded lazily so that tests giving their own deps or store never pull in the platform modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./defaultDeps') as typeof import('./defaultDeps')).defaultStoreDeps(engine);
}

export function StoreProvider({ children, deps, store: given, engine }: StoreProviderProps) {
  const outer = useContext(StoreCtx);
  const store = given ?? outer ?? undefined;
  const [handle] = useState<AppStoreHandle | null>(() => (store ? null : createAppStore(deps ?? defaultDeps(engine), { armed: false })));
  useEffect(() => {
    if (!handle) return undefined;
    handle.activate();
    return () => handle.dispose();
  }, [handle]);
  return <StoreCtx.Provider value={store ?? handle!.store}>{children}</StoreCtx.Provider>;
}
