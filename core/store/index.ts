export { StoreProvider, type StoreProviderProps } from './StoreProvider';
export { StoreCtx, useByCate, useKeyCount, useOptionalStore, usePromoAds, useStore, useStoreApi, type AppStore } from './context';
export { addAnswer, createAppStore, FLUSH_INTERVAL_MS, POLL_INTERVAL_MS, type AppStoreHandle, type CreateStoreOptions } from './createAppStore';
export type * from './deps';
export type * from './types';
