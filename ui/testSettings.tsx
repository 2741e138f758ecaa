// Test-only: renders inside a minimal store holding just the display settings the kit reads.
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { StoreCtx, type AppStore } from '@/core/store/context';
import type { DisplayPrefs } from '@/core/store/types';

export function settingsStore(settings: Partial<DisplayPrefs>): AppStore {
  return createStore(() => ({ settings: { fontScale: 1, ...settings } })) as unknown as AppStore;
}

export function WithSettings({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreCtx.Provider value={store}>{children}</StoreCtx.Provider>;
}
