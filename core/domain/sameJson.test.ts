import { sameJson } from './sameJson';

it.each<[unknown, unknown, boolean]>([
  [{ id: 'a', nick: '가' }, { nick: '가', id: 'a' }, true],
  [{ 7: { count: 3, right: 2, lastRight: true, lastAt: 'x' } }, { 7: { count: 3, right: 2, lastRight: true, lastAt: 'x' } }, true],
  [[1, 2, 3], [1, 2, 3], true],
  [null, null, true],
  [{ id: 'a' }, { id: 'b' }, false],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [{ a: undefined }, { b: undefined }, false],
  [[1, 2], [2, 1], false],
  [[1], { 0: 1 }, false],
  [{ a: [1] }, { a: [1, 2] }, false],
  [null, {}, false],
  ['1', 1, false],
])('sameJson(%j, %j) is %p', (a, b, same) => {
  expect(sameJson(a, b)).toBe(same);
  expect(sameJson(b, a)).toBe(same);
});
