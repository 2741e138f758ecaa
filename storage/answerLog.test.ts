// The answer log over AsyncStorage's jest stand-in (jest.setup.js).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logPut, logRemove, logRows, withLogLock } from './answerLog';
import { answerRow, rowIds } from '@/test-utils/answerRows';

const row = answerRow;
const ids = rowIds;

beforeEach(() => AsyncStorage.clear());

test('rows are written, read back oldest first (ties by id), changed in place and removed', async () => {
  expect(await logRows()).toEqual([]);
  await logPut([row('c', 3), row('b', 1, 'lee'), row('a', 1), row('d', 2, 'lee')]);
  expect(ids(await logRows())).toEqual(['a', 'b', 'd', 'c']);
  await logPut([row('d', 2, 'lee', { sent: true })]);
  await logRemove(['a', 'c', 'never-stored']);
  expect(await logRows()).toEqual([row('b', 1, 'lee'), row('d', 2, 'lee', { sent: true })]);
});

test('a damaged row is left out on its own, and other keys are not rows', async () => {
  await logPut([row('good', 1)]);
  await AsyncStorage.multiSet([
    ['answer:cut', JSON.stringify(row('cut', 2)).slice(0, 30)],
    ['answer:wrong', JSON.stringify({ ...row('wrong', 3), qid: '7' })],
    ['answer:null', 'null'],
    ['member', JSON.stringify(row('member', 4))],
  ]);
  expect(ids(await logRows())).toEqual(['good']);
});

test('one flush at a time: the second starts from the rows the first left, also after a failure', async () => {
  await logPut([row('1', 1), row('2', 2)]);
  const sent: string[][] = [];
  let release!: () => void;
  const sending = new Promise<void>((r) => (release = r));
  const flush = (wait?: Promise<void>) =>
    withLogLock(async () => {
      const rows = ids(await logRows());
      await wait;
      sent.push(rows);
      await logRemove(rows);
    });

  const first = flush(sending);
  await new Promise((r) => setTimeout(r, 0));
  await logPut([row('3', 3)]);
  const failed = withLogLock(() => Promise.reject(new Error('offline')));
  const second = flush();
  await new Promise((r) => setTimeout(r, 10));
  expect(sent).toEqual([]);
  release();
  await first;
  await expect(failed).rejects.toThrow('offline');
  await second;
  expect(sent).toEqual([['1', '2'], ['3']]);
});
