// The app's bank file module wired to the platform packages (in-memory stand-ins under jest).
import { File, Paths } from 'expo-file-system';
import { BANK_FILE_NAME, BANK_KEY_NAME, isDiskFull } from './bankStore';
import { BANK_SIDE_FILE_NAME, clearBank, loadBank, saveBank } from './bankFile';
import { secureGet } from './secure';

const record = {
  version: '2024-05-01',
  questions: {
    7: {
      id: 7,
      cate: '101010',
      cateName: '',
      number: 1,
      subject: '황색 신호',
      explain: '',
      choices: [
        { id: 70, no: 1, content: '맞다', correct: true },
        { id: 71, no: 2, content: '틀리다', correct: false },
      ],
    },
  },
};

test('save, load and clear through expo-file-system, expo-crypto and the secure store', async () => {
  expect(await loadBank()).toBeNull();
  await saveBank(record);
  expect(await secureGet(BANK_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
  const file = new File(Paths.document, BANK_FILE_NAME);
  expect(file.exists).toBe(true);
  expect(await loadBank()).toEqual(record);
  const bytes = await file.bytes();
  bytes[bytes.length - 1] ^= 1;
  file.write(bytes);
  expect(await loadBank()).toBeNull();
  await saveBank(record);
  await clearBank();
  expect(file.exists).toBe(false);
  expect(await secureGet(BANK_KEY_NAME)).toBeNull();
  expect(await loadBank()).toBeNull();
});

describe('a save cut off by the app being killed', () => {
  const older = { ...record, version: '2024-04-01' };
  const newer = { ...record, version: '2024-06-01' };
  let spies: jest.SpyInstance[] = [];
  afterEach(() => {
    spies.forEach((s) => s.mockRestore());
    spies = [];
  });

  // Stand-ins for a process killed during a step: the step does part of its work, then nothing more runs.
  const killedMidWrite = () => {
    const write = File.prototype.write;
    spies.push(
      jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content) {
        const bytes = content as Uint8Array;
        write.call(this, bytes.subarray(0, bytes.length >> 1));
        throw new Error('killed');
      }),
    );
  };
  const killedMidMove = () => {
    spies.push(
      jest.spyOn(File.prototype, 'move').mockImplementation(async (target) => {
        // The replace deletes the old file first; the kill comes before the rename.
        const old = target as File;
        if (old.exists) old.delete();
        throw new Error('killed');
      }),
    );
  };

  it.each([
    ['in the middle of writing the bytes', killedMidWrite, older],
    ['between removing the old file and moving the new one in', killedMidMove, newer],
  ])('%s: the next start still reads a whole bank', async (_when, kill, expected) => {
    await clearBank();
    await saveBank(older);
    kill();
    await expect(saveBank(newer)).rejects.toThrow('killed');
    spies.forEach((s) => s.mockRestore());
    expect(await loadBank()).toEqual(expected);
    // The next download replaces it as usual, and a clear leaves nothing behind.
    await saveBank(newer);
    expect(await loadBank()).toEqual(newer);
    await clearBank();
    expect(await loadBank()).toBeNull();
  });
});

test('a write the full disk cut short without an error keeps the old bank and is reported', async () => {
  const older = { ...record, version: '2024-04-01' };
  await clearBank();
  await saveBank(older);
  // As Android's file channel does on a nearly full disk: part of the bytes, and no error.
  const write = File.prototype.write;
  const spy = jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content) {
    const bytes = content as Uint8Array;
    write.call(this, bytes.subarray(0, Math.floor(bytes.length * 0.54)));
  });
  const failure = await saveBank({ ...record, version: '2024-06-01' }).catch((e: unknown) => e);
  spy.mockRestore();
  expect(isDiskFull(failure)).toBe(true);
  expect(new File(Paths.document, BANK_SIDE_FILE_NAME).exists).toBe(false);
  expect(await loadBank()).toEqual(older);
  await clearBank();
});
