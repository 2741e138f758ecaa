// expo-crypto under jest: the AES-GCM part and the random helpers run on Node's WebCrypto with
// the library's own byte layout (12-byte IV, cipher text, 16-byte tag); the rest is the library's.
import { webcrypto } from 'crypto';

type BinaryInput = string | Uint8Array | ArrayBuffer;
type KeyEncoding = 'hex' | 'base64';

const actual = jest.requireActual('expo-crypto');
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function bytesOf(input: BinaryInput): Uint8Array {
  if (typeof input === 'string') return new Uint8Array(Buffer.from(input, 'base64'));
  return input instanceof Uint8Array ? new Uint8Array(input) : new Uint8Array(input);
}

function encode(bytes: Uint8Array, encoding: 'bytes' | 'base64' = 'bytes'): Uint8Array | string {
  return encoding === 'base64' ? Buffer.from(bytes).toString('base64') : new Uint8Array(bytes);
}

export class AESEncryptionKey {
  readonly raw: Uint8Array;
  constructor(raw: Uint8Array) {
    this.raw = raw;
  }
  static async generate(size: number = 256): Promise<AESEncryptionKey> {
    if (size !== 128 && size !== 256) throw new Error(`Unsupported key size ${size}`);
    return new AESEncryptionKey(webcrypto.getRandomValues(new Uint8Array(size / 8)));
  }
  static async import(input: string | Uint8Array, encoding?: KeyEncoding): Promise<AESEncryptionKey> {
    let raw: Uint8Array;
    if (typeof input === 'string') {
      if (encoding === 'base64') raw = new Uint8Array(Buffer.from(input, 'base64'));
      else {
        if (input.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(input)) throw new Error('Invalid hex key');
        raw = new Uint8Array(Buffer.from(input, 'hex'));
      }
    } else raw = new Uint8Array(input);
    if (![16, 24, 32].includes(raw.length)) throw new Error(`Invalid key size ${raw.length * 8}`);
    return new AESEncryptionKey(raw);
  }
  get size(): number {
    return this.raw.length * 8;
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(this.raw);
  }
  async encoded(encoding: KeyEncoding): Promise<string> {
    return Buffer.from(this.raw).toString(encoding);
  }
  cryptoKey(): Promise<CryptoKey> {
    return subtle.importKey('raw', this.raw as BufferSource, 'AES-GCM', false, ['encrypt', 'decrypt']);
  }
}

export class AESSealedData {
  readonly bytesAll: Uint8Array;
  readonly ivSize: number;
  readonly tagSize: number;
  constructor(bytes: Uint8Array, ivSize: number, tagSize: number) {
    this.bytesAll = bytes;
    this.ivSize = ivSize;
    this.tagSize = tagSize;
  }
  static fromCombined(combined: BinaryInput, config?: { ivLength: number; tagLength: number }): AESSealedData {
    const bytes = bytesOf(combined);
    const ivLength = config?.ivLength ?? 12;
    const tagLength = config?.tagLength ?? 16;
    if (bytes.length < ivLength + tagLength) throw new Error('Sealed data is too short');
    return new AESSealedData(bytes, ivLength, tagLength);
  }
  static fromParts(iv: BinaryInput, ciphertext: BinaryInput, tag?: BinaryInput | number): AESSealedData {
    const ivBytes = bytesOf(iv);
    const body = bytesOf(ciphertext);
    const tagBytes = tag === undefined || typeof tag === 'number' ? new Uint8Array(0) : bytesOf(tag);
    const tagSize = typeof tag === 'number' ? tag : tag === undefined ? 16 : tagBytes.length;
    const all = new Uint8Array(ivBytes.length + body.length + tagBytes.length);
    all.set(ivBytes);
    all.set(body, ivBytes.length);
    all.set(tagBytes, ivBytes.length + body.length);
    return new AESSealedData(all, ivBytes.length, tagSize);
  }
  get combinedSize(): number {
    return this.bytesAll.length;
  }
  async combined(encoding?: 'bytes' | 'base64'): Promise<Uint8Array | string> {
    return encode(this.bytesAll, encoding);
  }
  async iv(encoding?: 'bytes' | 'base64'): Promise<Uint8Array | string> {
    return encode(this.bytesAll.subarray(0, this.ivSize), encoding);
  }
  async tag(encoding?: 'bytes' | 'base64'): Promise<Uint8Array | string> {
    return encode(this.bytesAll.subarray(this.bytesAll.length - this.tagSize), encoding);
  }
  async ciphertext(options?: { includeTag?: boolean; encoding?: 'bytes' | 'base64' }): Promise<Uint8Array | string> {
    const end = options?.includeTag ? this.bytesAll.length : this.bytesAll.length - this.tagSize;
    return encode(this.bytesAll.subarray(this.ivSize, end), options?.encoding);
  }
}

export async function aesEncryptAsync(
  plaintext: BinaryInput,
  key: AESEncryptionKey,
  options: { nonce?: { length: number } | { bytes: BinaryInput }; tagLength?: number; additionalData?: BinaryInput } = {},
): Promise<AESSealedData> {
  const nonce = options.nonce;
  const iv = nonce && 'bytes' in nonce ? bytesOf(nonce.bytes) : webcrypto.getRandomValues(new Uint8Array(nonce?.length ?? 12));
  const tagLength = options.tagLength ?? 16;
  const params: AesGcmParams = { name: 'AES-GCM', iv: iv as BufferSource, tagLength: tagLength * 8 };
  if (options.additionalData !== undefined) params.additionalData = bytesOf(options.additionalData) as BufferSource;
  const body = new Uint8Array(await subtle.encrypt(params, await key.cryptoKey(), bytesOf(plaintext) as BufferSource));
  const all = new Uint8Array(iv.length + body.length);
  all.set(iv);
  all.set(body, iv.length);
  return new AESSealedData(all, iv.length, tagLength);
}

export async function aesDecryptAsync(
  sealed: AESSealedData,
  key: AESEncryptionKey,
  options: { output?: 'bytes' | 'base64'; additionalData?: BinaryInput } = {},
): Promise<Uint8Array | string> {
  const iv = sealed.bytesAll.subarray(0, sealed.ivSize);
  const params: AesGcmParams = { name: 'AES-GCM', iv: iv as BufferSource, tagLength: sealed.tagSize * 8 };
  if (options.additionalData !== undefined) params.additionalData = bytesOf(options.additionalData) as BufferSource;
  const plain = new Uint8Array(
    await subtle.decrypt(params, await key.cryptoKey(), sealed.bytesAll.subarray(sealed.ivSize) as BufferSource),
  );
  return encode(plain, options.output);
}

export function getRandomBytes(byteCount: number): Uint8Array {
  return webcrypto.getRandomValues(new Uint8Array(byteCount));
}

export async function getRandomBytesAsync(byteCount: number): Promise<Uint8Array> {
  return getRandomBytes(byteCount);
}

export function getRandomValues<T extends ArrayBufferView>(typedArray: T): T {
  return webcrypto.getRandomValues(typedArray as unknown as Uint8Array) as unknown as T;
}

export function randomUUID(): string {
  return webcrypto.randomUUID();
}

export const AESKeySize = { AES128: 128, AES192: 192, AES256: 256 } as const;
export const CryptoDigestAlgorithm = actual.CryptoDigestAlgorithm;
export const CryptoEncoding = actual.CryptoEncoding;
export const digestStringAsync = actual.digestStringAsync;
export const digest = actual.digest;
