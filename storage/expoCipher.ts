// The bank cipher over expo-crypto's AES-GCM on the phone (the web build uses webCryptoCipher.ts, the same layout).
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import type { BankCipher } from './bankStore';

export function createExpoCipher(): BankCipher {
  // Importing is cheap but not free; keep the one key in use.
  let cached: { hex: string; key: Promise<AESEncryptionKey> } | null = null;

  function importHex(hex: string): Promise<AESEncryptionKey> {
    if (cached?.hex !== hex) {
      const key = AESEncryptionKey.import(hex, 'hex') as Promise<AESEncryptionKey>;
      const entry = { hex, key };
      key.catch(() => {
        if (cached === entry) cached = null;
      });
      cached = entry;
    }
    return cached.key;
  }

  return {
    async generateKeyHex() {
      const key = (await AESEncryptionKey.generate()) as AESEncryptionKey;
      return key.encoded('hex');
    },
    async checkKeyHex(hex) {
      await importHex(hex);
    },
    async seal(plain, keyHex) {
      const sealed = await aesEncryptAsync(plain, await importHex(keyHex));
      return sealed.combined();
    },
    async open(bytes, keyHex) {
      const key = await importHex(keyHex);
      return aesDecryptAsync(AESSealedData.fromCombined(bytes), key);
    },
  };
}
