// Web twin of the bank file: the same sealed bytes, kept in IndexedDB.
import { BANK_FILE_NAME, createBankStore, type BankRecord } from './bankStore';
import { openIdb } from './idb';
import { secureDel, secureGet, secureSet } from './secure.web';
import { createWebCryptoCipher } from './webCryptoCipher';

export type { BankRecord } from './bankStore';

const db = openIdb('cndrive-bank', ['files']);

const store = createBankStore({
  file: {
    // A count, not a read: the file is a megabyte, read once by whoever opens it.
    exists: () => db.has('files', BANK_FILE_NAME),
    read: async () => {
      const bytes = await db.get<Uint8Array>('files', BANK_FILE_NAME);
      if (!(bytes instanceof Uint8Array)) throw new Error('bank file missing');
      return bytes;
    },
    write: (bytes) => db.put('files', BANK_FILE_NAME, bytes),
    remove: () => db.del('files', BANK_FILE_NAME),
  },
  // The browser's own WebCrypto: not there outside a secure context, where every seal and open then fails.
  cipher: createWebCryptoCipher(globalThis.crypto?.subtle, (b) => globalThis.crypto.getRandomValues(b)),
  secure: { get: secureGet, set: secureSet, del: secureDel },
});

export const saveBank: (record: BankRecord) => Promise<void> = store.saveBank;
export const loadBank: () => Promise<BankRecord | null> = store.loadBank;
export const clearBank: () => Promise<void> = store.clearBank;
