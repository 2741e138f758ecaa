import { secureDel, secureGet, secureSet } from './secure';

test('secure store: set, replace, read, delete, delete of an absent key', async () => {
  expect(await secureGet('saved_id')).toBeNull();
  await secureSet('saved_id', 'kim');
  await secureSet('saved_id', 'lee');
  expect(await secureGet('saved_id')).toBe('lee');
  await secureDel('saved_id');
  expect(await secureGet('saved_id')).toBeNull();
  await expect(secureDel('never_written')).resolves.toBeUndefined();
});
