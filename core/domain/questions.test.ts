import { MOCK_QUESTIONS } from '@/api/fixtures';
import type { Question, QuestionStat } from '@/api/types';
import { makeQuestion } from '@/test-utils/questions';
import {
  drawExam,
  EXAM_PARTS,
  EXAM_TOTAL,
  examShare,
  filterByMode,
  pointsPerQuestion,
  fmtClock,
  fmtDate,
  isOX,
  isPass,
  matchesKey,
  oxFirst,
  parseIdsKey,
  parseStudyMode,
  resumeKey,
  scoreOf,
  selectByKey,
  studyCompare,
  studyList,
} from './questions';

function q(id: number, cate: string, number: number, ox: boolean, extra: Partial<Question> = {}): Question {
  const n = ox ? 2 : 4;
  return {
    id,
    cate,
    cateName: '',
    number,
    subject: `문제 ${id}`,
    explain: '',
    choices: Array.from({ length: n }, (_, i) => ({ id: id * 10 + i, no: i + 1, content: `보기 ${i + 1}`, correct: i === 0 })),
    ...extra,
  };
}

const bankList: Question[] = [
  q(1, '101010', 1, false, { topic: 'penalty' }),
  q(2, '101010', 2, true, { topic: 'penalty', subtopic: 'lic_point' }),
  q(3, '101020', 3, false, { topic: 'speed' }),
  q(4, '102020', 4, true, { topic: 'safe', subtopic: 'safe_weather' }),
  q(5, '1020', 5, false, { topic: 'safe' }),
  q(6, '101010', 0, false, { topic: 'license' }),
];
const bank: Record<number, Question> = Object.fromEntries(bankList.map((x) => [x.id, x]));
const ids = (list: Question[]) => list.map((x) => x.id);

describe('scoring and formatting', () => {
  test.each([
    [0, 0, 0],
    [-5, 3, 0],
    [100, 100, 100],
    [3, 2, 66],
    [100, 57, 57],
    [100, 29, 29],
    [100, 120, 100],
    [7, 1, 14],
    [1000, 570, 57],
  ])('scoreOf(%i, %i) = %i', (total, correct, score) => {
    expect(scoreOf(total, correct)).toBe(score);
  });

  test('isPass at the boundary', () => {
    expect(isPass(90)).toBe(true);
    expect(isPass(89)).toBe(false);
  });

  test.each([
    [0, '0:00'],
    [61, '1:01'],
    [2700, '45:00'],
    [62 * 60 + 5, '62:05'],
    [-30, '0:30'],
    [59.9, '0:59'],
    [Number.NaN, '0:00'],
  ])('fmtClock(%d) = %s', (sec, text) => {
    expect(fmtClock(sec)).toBe(text);
  });

  test('fmtDate uses the local calendar date and "-" for nothing usable', () => {
    expect(fmtDate(new Date(2024, 0, 5, 23, 59))).toBe('2024년 1월 5일');
    expect(fmtDate(new Date(2024, 11, 31).toISOString())).toBe('2024년 12월 31일');
    for (const bad of ['', null, undefined, '어제', 'not a date']) expect(fmtDate(bad)).toBe('-');
  });
});

describe('selection and study order', () => {
  test('isOX and oxFirst keep each group in input order', () => {
    expect(isOX(bank[2])).toBe(true);
    expect(isOX(bank[1])).toBe(false);
    expect(ids(oxFirst([bank[1], bank[4], bank[3], bank[2]]))).toEqual([4, 2, 1, 3]);
  });

  test('a true/false question of 102020 precedes a four-choice one of 101010', () => {
    expect(studyCompare(bank[4], bank[1])).toBeLessThan(0);
    expect(studyCompare(bank[1], bank[4])).toBeGreaterThan(0);
  });

  test.each([
    ['', [2, 4, 6, 1, 3, 5]],
    ['1010', [2, 6, 1, 3]],
    ['101010', [2, 6, 1]],
    ['1020', [4, 5]],
    ['topic:safe', [4, 5]],
    ['topic:nobody', []],
    ['sub:lic_point', [2]],
    ['sub:penalty', []],
    ['ids:1,2', []],
    ['all', []],
  ])('selectByKey(%j)', (key, expected) => {
    expect(ids(selectByKey(bankList, key))).toEqual(expected);
  });

  test('"sub:" is tested before "topic:" and before the category prefix', () => {
    const odd = q(9, 'sub:x', 1, false, { topic: 'x', subtopic: 'y' });
    expect(matchesKey(odd, 'sub:x')).toBe(false);
    expect(matchesKey(odd, 'sub:y')).toBe(true);
  });

  test('selectByKey accepts any iterable and returns a new list', () => {
    const src = new Map(bankList.map((x) => [x.id, x]));
    const a = selectByKey(src.values(), '1020');
    const b = selectByKey(src.values(), '1020');
    expect(a).not.toBe(b);
    expect(ids(a)).toEqual([4, 5]);
  });
});

describe('study routes', () => {
  const stats: Record<number, QuestionStat> = {
    1: { count: 2, right: 1, lastRight: false, lastAt: '2024-01-01T00:00:00.000Z' },
    4: { count: 1, right: 1, lastRight: true, lastAt: '2024-01-01T00:00:00.000Z' },
    3: { count: 1, right: 0, lastRight: false, lastAt: '2024-01-01T00:00:00.000Z' },
  };

  test.each([
    [undefined, 'all'],
    ['', 'all'],
    ['all', 'all'],
    ['wrong', 'wrong'],
    ['star', 'star'],
    [['star'], 'star'],
    ['WRONG', null],
    ['bogus', null],
  ])('parseStudyMode(%j)', (raw, mode) => {
    expect(parseStudyMode(raw)).toBe(mode);
  });

  test('mode filter keeps the order; unknown modes keep everything', () => {
    const list = [bank[3], bank[1], bank[4], bank[2]];
    expect(ids(filterByMode(list, 'wrong', stats, []))).toEqual([3, 1]);
    expect(ids(filterByMode(list, 'star', stats, [2, 3, 77]))).toEqual([3, 2]);
    expect(ids(filterByMode(list, null, stats, []))).toEqual([3, 1, 4, 2]);
    expect(filterByMode(list, 'wrong', {}, [])).toEqual([]);
  });

  test('resume key', () => {
    expect(resumeKey('all', 'topic:sign')).toBe('all:topic:sign');
  });

  test.each([
    ['ids:12,999,7', [12, 999, 7]],
    ['ids: 3 ,x,,4.5,-2,3', [3, -2]],
    ['ids:', []],
    ['101010', []],
  ])('parseIdsKey(%j)', (key, expected) => {
    expect(parseIdsKey(key)).toEqual(expected);
  });

  test.each([
    ['all', 'all', [6, 1, 2, 3, 4, 5]],
    ['ids:3,999,1', 'all', [3, 1]],
    ['ids:3,999,1', 'wrong', [3, 1]],
    ['topic:safe', 'all', [4, 5]],
    ['all', 'wrong', [1, 3]],
    ['all', 'star', [2, 5]],
    ['101010', 'star', [2]],
    ['all', null, [6, 1, 2, 3, 4, 5]],
  ] as const)('studyList(%j, %j)', (key, mode, expected) => {
    expect(ids(studyList(bank, key, mode, stats, [5, 2]))).toEqual(expected);
  });

  test('"all" keeps bank order for equal numbers', () => {
    const twins = { 10: q(10, '1', 1, false), 11: q(11, '1', 1, false), 12: q(12, '1', 0, false) };
    expect(ids(studyList(twins, 'all', 'all', {}, []))).toEqual([12, 10, 11]);
  });
});

describe('development fixtures', () => {
  test('study order over the fixture bank puts the seven true/false questions first', () => {
    const ordered = selectByKey(MOCK_QUESTIONS, '');
    expect(ordered.slice(0, 7).every(isOX)).toBe(true);
    expect(ordered.slice(7).some(isOX)).toBe(false);
    expect(ids(selectByKey(MOCK_QUESTIONS, 'sub:lic_point'))).toEqual([1003]);
  });
});

describe('the composition of a mock exam', () => {
  const ox = (id: number): Question => ({ ...makeQuestion(id), choices: makeQuestion(id).choices.slice(0, 2) });
  const bankOf = (qs: Question[]) => Object.fromEntries(qs.map((q) => [q.id, q])) as Record<number, Question>;
  const full = bankOf([...Array.from({ length: 50 }, (_, i) => ox(i + 1)), ...Array.from({ length: 70 }, (_, i) => makeQuestion(101 + i))]);
  /** A small LCG, so the draw is the same on every run. */
  const seeded = (seed: number) => () => {
    seed = (seed * 1664525 + 1013904223) % 2 ** 32;
    return seed / 2 ** 32;
  };

  it('is 40 true/false questions, then 60 four-choice ones, none twice', () => {
    const ids = drawExam(full, seeded(1));
    expect(EXAM_PARTS.map((p) => p.count).reduce((a, b) => a + b)).toBe(EXAM_TOTAL);
    expect(ids).toHaveLength(100);
    expect(new Set(ids).size).toBe(100);
    expect(ids.slice(0, 40).every((id) => isOX(full[id]))).toBe(true);
    expect(ids.slice(40).some((id) => isOX(full[id]))).toBe(false);
  });

  it('draws every question of a kind alike', () => {
    const seen = new Map<number, number>();
    const random = seeded(7);
    const rounds = 2000;
    for (let r = 0; r < rounds; r++) for (const id of drawExam(full, random)) seen.set(id, (seen.get(id) ?? 0) + 1);
    // Each true/false question is drawn 40 times in 50, each four-choice one 60 in 70 (within 4 %).
    for (const [id, n] of seen) expect(Math.abs(n / rounds - (isOX(full[id]) ? 40 / 50 : 60 / 70))).toBeLessThan(0.04);
    expect(seen.size).toBe(120);
  });

  it.each([
    ['a bank short of a kind gives what it has', bankOf([ox(1), ox(2), makeQuestion(3)]), 3],
    ['an empty bank gives nothing', {}, 0],
    ['a random of 1 (out of its range) still draws each once', full, 100],
  ])('%s', (name, bank, n) => {
    const ids = drawExam(bank, name.includes('random of 1') ? () => 1 : Math.random);
    expect(ids).toHaveLength(n);
    expect(new Set(ids).size).toBe(n);
  });

  it('weighs each question by its kind\'s share of the draw', () => {
    expect(pointsPerQuestion(full)).toEqual({ ox: examShare('ox') / 50, mc: examShare('mc') / 70 });
  });
});
