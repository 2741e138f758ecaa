// The web build seals the bank with WebCrypto directly; a bank sealed before, by expo-crypto over
// the same WebCrypto, must still open, and the keys must read the same both ways.
import { webcrypto } from 'crypto';
import { createExpoCipher } from './expoCipher';
import { createWebCryptoCipher } from './webCryptoCipher';

const web = createWebCryptoCipher(webcrypto.subtle as unknown as SubtleCrypto, (b) => webcrypto.getRandomValues(b));
const expo = createExpoCipher();
const plain = new TextEncoder().encode('{"version":"2024-05-01","questions":{}}');

test.each([
  ['expo-crypto', 'WebCrypto', expo, web],
  ['WebCrypto', 'expo-crypto', web, expo],
] as const)('a bank sealed with %s under a key it made opens with %s', async (_a, _b, sealer, opener) => {
  const key = await sealer.generateKeyHex();
  expect(key).toMatch(/^[0-9a-f]{64}$/);
  const sealed = await sealer.seal(plain, key);
  expect(sealed.length).toBe(12 + plain.length + 16);
  expect(await opener.open(sealed, key)).toEqual(plain);
  sealed[20] ^= 1;
  await expect(opener.open(sealed, key)).rejects.toThrow();
});

test('without WebCrypto (outside a secure context) sealing and opening fail rather than throw at load', async () => {
  const none = createWebCryptoCipher(undefined as unknown as SubtleCrypto, (b) => b);
  await expect(none.seal(plain, 'ab'.repeat(32))).rejects.toThrow();
  await expect(none.checkKeyHex('ab'.repeat(32))).rejects.toThrow();
});
