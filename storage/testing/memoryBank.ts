// In-memory file and secure store plus a Node WebCrypto cipher, for running the bank store
// outside the app (unit tests and the benchmark).
import { webcrypto } from 'crypto';
import type { BankCipher, BankFileIO, SecureIO } from '../bankStore';
import { createWebCryptoCipher } from '../webCryptoCipher';

export interface MemoryFile extends BankFileIO {
  bytes: Uint8Array | null;
  failDelete: boolean;
}

export function memoryFile(): MemoryFile {
  const f: MemoryFile = {
    bytes: null,
    failDelete: false,
    async exists() {
      return f.bytes !== null;
    },
    async read() {
      if (!f.bytes) throw new Error('no such file');
      return new Uint8Array(f.bytes);
    },
    async write(bytes) {
      // Yield between the steps of a write, as a real file system would, so interleaving shows.
      await Promise.resolve();
      f.bytes = new Uint8Array(bytes);
    },
    async remove() {
      if (f.failDelete) throw new Error('delete failed');
      f.bytes = null;
    },
  };
  return f;
}

export function memorySecure(): SecureIO & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    async get(k) {
      return items.get(k) ?? null;
    },
    async set(k, v) {
      await Promise.resolve();
      items.set(k, v);
    },
    async del(k) {
      items.delete(k);
    },
  };
}

export function nodeCipher(): BankCipher {
  return createWebCryptoCipher(webcrypto.subtle as unknown as SubtleCrypto, (b) => webcrypto.getRandomValues(b));
}
