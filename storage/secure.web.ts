// Web twin of the secure store: AES-GCM sealed values in IndexedDB under a non-extractable key.
import { openIdb } from './idb';
import { createWebSecureStore, type SealedEntry } from './webSecureStore';

const db = openIdb('cndrive-secure', ['keys', 'values']);
const MASTER = 'master';

const store = createWebSecureStore(
  {
    getKey: () => db.get<CryptoKey>('keys', MASTER),
    putKeyIfAbsent: (key) => db.putIfAbsent('keys', MASTER, key),
    get: (name) => db.get<SealedEntry>('values', name),
    put: (name, entry) => db.put('values', name, entry),
    del: (name) => db.del('values', name),
  },
  // Resolved per call inside the store, so a page without WebCrypto fails on use, not on import.
  globalThis.crypto?.subtle as SubtleCrypto,
);

export const secureGet = store.secureGet;
export const secureSet = store.secureSet;
export const secureDel = store.secureDel;
