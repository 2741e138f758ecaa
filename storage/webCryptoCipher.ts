// AES-256-GCM over WebCrypto with the same combined layout and key text as expo-crypto (12-byte IV,
// cipher text, 16-byte tag; the raw key in hex), which on the web runs over WebCrypto too: a bank
// sealed by either opens with the other. The web build takes this one, and with it none of
// expo-crypto; Node has the same SubtleCrypto (tests, benchmarks).
import type { BankCipher } from './bankStore';
import { bytesToHex, hexToBytes } from './hex';

const IV_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = new Set([16, 32]);

export function createWebCryptoCipher(subtle: SubtleCrypto, random: (b: Uint8Array) => Uint8Array): BankCipher {
  const keys = new Map<string, Promise<CryptoKey>>();

  function importHex(hex: string): Promise<CryptoKey> {
    let key = keys.get(hex);
    if (!key) {
      const raw = hexToBytes(hex);
      if (!KEY_BYTES.has(raw.length)) throw new Error('wrong key length');
      key = subtle.importKey('raw', raw as BufferSource, 'AES-GCM', false, ['encrypt', 'decrypt']);
      key.catch(() => keys.delete(hex));
      keys.clear(); // only the current key is worth keeping
      keys.set(hex, key);
    }
    return key;
  }

  return {
    async generateKeyHex() {
      return bytesToHex(random(new Uint8Array(32)));
    },
    async checkKeyHex(hex) {
      await importHex(hex);
    },
    async seal(plain, keyHex) {
      const key = await importHex(keyHex);
      const iv = random(new Uint8Array(IV_BYTES));
      const body = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource, tagLength: TAG_BYTES * 8 }, key, plain as BufferSource),
      );
      const out = new Uint8Array(IV_BYTES + body.length);
      out.set(iv);
      out.set(body, IV_BYTES);
      return out;
    },
    async open(sealed, keyHex) {
      if (sealed.length < IV_BYTES + TAG_BYTES) throw new Error('sealed data too short');
      const key = await importHex(keyHex);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.subarray(0, IV_BYTES) as BufferSource, tagLength: TAG_BYTES * 8 },
        key,
        sealed.subarray(IV_BYTES) as BufferSource,
      );
      return new Uint8Array(plain);
    },
  };
}
