// The encrypted bank file in the app's private document directory.
import { File, Paths } from 'expo-file-system';
import { BANK_FILE_NAME, createBankStore, type BankFileIO, type BankRecord } from './bankStore';
import { createExpoCipher } from './expoCipher';
import { secureDel, secureGet, secureSet } from './secure';

export type { BankRecord } from './bankStore';

function bankFile(): File {
  return new File(Paths.document, BANK_FILE_NAME);
}

const fileIO: BankFileIO = {
  async exists() {
    return bankFile().exists;
  },
  read: () => bankFile().bytes(),
  async write(bytes) {
    const f = bankFile();
    if (!f.exists) f.create();
    f.write(bytes);
  },
  async remove() {
    bankFile().delete();
  },
};

const store = createBankStore({
  file: fileIO,
  cipher: createExpoCipher(),
  secure: { get: secureGet, set: secureSet, del: secureDel },
});

export const saveBank: (record: BankRecord) => Promise<void> = store.saveBank;
export const loadBank: () => Promise<BankRecord | null> = store.loadBank;
export const clearBank: () => Promise<void> = store.clearBank;
