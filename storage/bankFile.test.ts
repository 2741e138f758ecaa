// The app's bank file module wired to the platform packages (in-memory stand-ins under jest).
import { File, Paths } from 'expo-file-system';
import { BANK_FILE_NAME, BANK_KEY_NAME } from './bankStore';
import { clearBank, loadBank, saveBank } from './bankFile';
import { secureGet } from './secure';

const record = {
  version: '2024-05-01',
  questions: [
    {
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
  ],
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
