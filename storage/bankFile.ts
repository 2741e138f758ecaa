// The encrypted bank file in the app's private document directory.
//
// A save never writes over the bank in place: Android may kill the app in the middle of a write,
// and a truncated bank leaves the learner without questions offline. The new bytes go to a side
// file first and are moved over the old one only once complete. The move replaces the target by
// deleting it and renaming the side file, so a start that finds no bank but a side file (killed
// between the two steps) reads the side file; a side file cut short fails its authentication tag
// and counts as no bank. A write that stopped short without an error (a full disk) is caught
// before the move by the side file's size, so the old bank stays.
import { File, Paths } from 'expo-file-system';
import { BANK_FILE_NAME, createBankStore, ShortWriteError, type BankFileIO, type BankRecord } from './bankStore';
import { createExpoCipher } from './expoCipher';
import { secureDel, secureGet, secureSet } from './secure';
import { decodeUtf8 } from './utf8';

export type { BankRecord } from './bankStore';

export const BANK_SIDE_FILE_NAME = `${BANK_FILE_NAME}.new`;

const bankFile = () => new File(Paths.document, BANK_FILE_NAME);
const sideFile = () => new File(Paths.document, BANK_SIDE_FILE_NAME);

/** The file a load reads: the bank, or the finished side file of a move that was cut off. */
function readable(): File | null {
  const main = bankFile();
  if (main.exists) return main;
  const side = sideFile();
  return side.exists ? side : null;
}

const fileIO: BankFileIO = {
  async exists() {
    return readable() !== null;
  },
  async read() {
    const f = readable();
    if (!f) throw new Error('no bank file');
    return f.bytes();
  },
  async write(bytes) {
    const side = sideFile();
    side.create({ overwrite: true });
    side.write(bytes);
    const written = side.size;
    if (written !== bytes.length) {
      try {
        side.delete();
      } catch {
        // A side file cut short fails its tag if a start ever reads it.
      }
      throw new ShortWriteError(written, bytes.length);
    }
    await side.move(bankFile(), { overwrite: true });
  },
  async remove() {
    for (const f of [bankFile(), sideFile()]) {
      try {
        if (f.exists) f.delete();
      } catch {
        // Each file on its own: the key is deleted after this, and without it neither can be read.
      }
    }
  },
};

const store = createBankStore({
  file: fileIO,
  cipher: createExpoCipher(),
  secure: { get: secureGet, set: secureSet, del: secureDel },
  // Hermes has only Expo's JavaScript TextDecoder, several times slower than this one on the bank.
  decode: decodeUtf8,
});

export const saveBank: (record: BankRecord) => Promise<void> = store.saveBank;
export const loadBank: () => Promise<BankRecord | null> = store.loadBank;
export const clearBank: () => Promise<void> = store.clearBank;
