// The encrypted bank file, independent of platform: the file, the cipher and the secure store are
// passed in, so the same logic runs on the phone, on the web and under Node (tests, benchmark).
import type { Question } from '@/schema/bank';
import { isRecord } from '@/schema/fields';

/** The bank as the store holds it and the file keeps it: its version and the questions by id. */
export interface BankRecord {
  version: string | null;
  questions: Record<number, Question>;
}

export interface BankFileIO {
  exists(): Promise<boolean>;
  read(): Promise<Uint8Array>;
  /** Creates the file when missing and replaces its whole content. */
  write(bytes: Uint8Array): Promise<void>;
  remove(): Promise<void>;
}

/** Authenticated encryption with keys written out as hexadecimal text. */
export interface BankCipher {
  generateKeyHex(): Promise<string>;
  /** Throws when the text is not a usable key. */
  checkKeyHex(hex: string): Promise<void>;
  seal(plain: Uint8Array, keyHex: string): Promise<Uint8Array>;
  /** Throws on a wrong key or altered bytes. */
  open(sealed: Uint8Array, keyHex: string): Promise<Uint8Array>;
}

export interface SecureIO {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  del(key: string): Promise<void>;
}

export interface BankStore {
  saveBank(record: BankRecord): Promise<void>;
  loadBank(): Promise<BankRecord | null>;
  clearBank(): Promise<void>;
}

export const BANK_KEY_NAME = 'bank_key_v1';

/**
 * A write that reached the disk only in part without failing: Android's file channel reports the
 * bytes it wrote rather than throwing when the disk fills, and the file module does not look.
 */
export class ShortWriteError extends Error {
  constructor(
    readonly written: number,
    readonly expected: number,
  ) {
    super(`the bank file took ${written} of ${expected} bytes`);
    this.name = 'ShortWriteError';
  }
}

/** True for a save that failed because the device has no room for the file. */
export function isDiskFull(e: unknown): boolean {
  return e instanceof ShortWriteError || (e instanceof Error && /ENOSPC|no space left/i.test(e.message));
}
export const BANK_FILE_NAME = 'bank.v1.bin';

const isQuestionEntry = (q: unknown): q is { id: number } => isRecord(q) && Number.isSafeInteger(q.id);
const isVersion = (v: unknown): v is string | null => v === null || typeof v === 'string';

/**
 * Check of a decrypted record: its envelope (a version, and questions by id, each an object that
 * carries that id), not every question again. This app wrote the file from questions read in full
 * when the service sent them (api/), and the cipher's tag refuses a file altered or cut short since,
 * so the questions are taken as written; anything else in the envelope means damage.
 */
export function isBankRecord(v: unknown): v is BankRecord {
  if (!isRecord(v)) return false;
  const { version, questions } = v;
  if (!isVersion(version) || !isRecord(questions)) return false;
  for (const key of Object.keys(questions)) {
    const q = questions[key];
    if (!isQuestionEntry(q) || String(q.id) !== key) return false;
  }
  return true;
}

/**
 * The bank a decrypted file holds, or null. The previous release wrote the questions as a list: such
 * a file still reads, turned into the map here, so a learner who updates keeps the offline bank (the
 * next save writes the map).
 */
export function readBankRecord(v: unknown): BankRecord | null {
  if (isBankRecord(v)) return { version: v.version, questions: v.questions };
  if (!isRecord(v)) return null;
  const { version, questions } = v;
  if (!isVersion(version) || !Array.isArray(questions) || !questions.every(isQuestionEntry)) return null;
  const byId: Record<number, Question> = {};
  for (const q of questions as Question[]) byId[q.id] = q;
  return { version, questions: byId };
}

export interface BankStoreDeps {
  file: BankFileIO;
  cipher: BankCipher;
  secure: SecureIO;
  /** UTF-8 bytes to text, throwing on bytes that are not UTF-8; the platform's TextDecoder unless given. */
  decode?: (bytes: Uint8Array) => string;
}

const decodeWithTextDecoder = (bytes: Uint8Array): string => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

export function createBankStore(deps: BankStoreDeps): BankStore {
  const { file, cipher, secure, decode = decodeWithTextDecoder } = deps;
  const encoder = new TextEncoder();
  // Every operation runs after the previous one: key creation and file write of one save never
  // interleave with another save, and a clear cannot be overtaken by a save issued before it.
  let queue: Promise<unknown> = Promise.resolve();

  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  }

  /** The stored key; null when there is none or it cannot be read. */
  async function storedKey(): Promise<string | null> {
    try {
      return await secure.get(BANK_KEY_NAME);
    } catch {
      // The keystore can refuse an entry for good (a key it no longer decrypts): the entry stays
      // and throws at every read until it is written over or deleted. The bank file it sealed is
      // lost either way; a new key lets this and every later save go through.
      await secure.del(BANK_KEY_NAME).catch(() => undefined);
      return null;
    }
  }

  async function keyForSave(): Promise<string> {
    const stored = await storedKey();
    if (stored !== null) {
      try {
        await cipher.checkKeyHex(stored);
        return stored;
      } catch {
        // A damaged key can open nothing; replace it rather than fail every save from now on.
      }
    }
    const fresh = await cipher.generateKeyHex();
    await secure.set(BANK_KEY_NAME, fresh);
    return fresh;
  }

  async function load(): Promise<BankRecord | null> {
    // The file and its key live in different stores: both are read at once.
    const [sealed, keyHex] = await Promise.all([
      file.exists().then((present) => (present ? file.read() : null)),
      secure.get(BANK_KEY_NAME),
    ]);
    if (sealed === null || keyHex === null) return null;
    const plain = await cipher.open(sealed, keyHex);
    return readBankRecord(JSON.parse(decode(plain)));
  }

  return {
    saveBank: (record) =>
      serial(async () => {
        const text = JSON.stringify({ version: record.version, questions: record.questions });
        const keyHex = await keyForSave();
        const sealed = await cipher.seal(encoder.encode(text), keyHex);
        await file.write(sealed);
      }),
    loadBank: () =>
      serial(async () => {
        try {
          return await load();
        } catch {
          return null;
        }
      }),
    clearBank: () =>
      serial(async () => {
        try {
          if (await file.exists()) await file.remove();
        } catch {
          // Without its key the file cannot be read, so deleting the key is what matters.
        }
        await secure.del(BANK_KEY_NAME);
      }),
  };
}
