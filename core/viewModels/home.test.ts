import type { ExamSession, QuestionStat } from '@/api/types';
import { greeting, homeFigures, percentHalfUp, resumeInfo, solvedFraction, solvedText, wrongLine } from './home';

const stat = (lastRight: boolean): QuestionStat => ({ count: 1, right: lastRight ? 1 : 0, lastRight, lastAt: '2024-01-01T00:00:00Z' });
const statsOf = (...last: boolean[]) => Object.fromEntries(last.map((r, i) => [i + 1, stat(r)]));

describe('home figures', () => {
  it.each([
    [0, 0, 0],
    [5, 7, 71],
    [2, 3, 67],
    [1, 8, 13], // 12.5 rounds up
    [1, 200, 1], // 0.5 rounds up
    [5, 200, 3], // 2.5 rounds up
    [1, 3, 33],
    [3, 3, 100],
  ])('%i right of %i is %i%%', (right, solved, rate) => {
    expect(percentHalfUp(right, solved)).toBe(rate);
  });

  it('counts the last answer, not the share of right attempts', () => {
    const stats = { 1: { count: 9, right: 8, lastRight: false, lastAt: '' }, 2: { count: 1, right: 0, lastRight: true, lastAt: '' } };
    expect(homeFigures(stats, 10)).toEqual({ solved: 2, right: 1, wrong: 1, rate: 50, size: 10 });
  });

  it('reads 7 / 1000, 71% and 2 for 7 answered, 5 last right', () => {
    const f = homeFigures(statsOf(true, true, true, true, true, false, false), 1000);
    expect([solvedText(f), `${f.rate}%`, f.wrong, wrongLine(f.wrong)]).toEqual(['7 / 1000', '71%', 2, '틀린 문제 2개']);
  });

  it('shows no total and no progress while the bank is empty', () => {
    const f = homeFigures({}, 0);
    expect([solvedText(f), f.rate, f.wrong, solvedFraction(f)]).toEqual(['0', 0, 0, 0]);
    expect(wrongLine(0)).toBe('틀린 문제가 생기면 여기 모여요');
  });

  it('keeps counting statistics of questions that left the bank', () => {
    const f = homeFigures(statsOf(true, true, true), 2);
    expect(solvedText(f)).toBe('3 / 2');
    expect(solvedFraction(f)).toBeGreaterThanOrEqual(1);
  });

  it('survives a missing or damaged statistics record', () => {
    expect(homeFigures(null, 5)).toEqual({ solved: 0, right: 0, wrong: 0, rate: 0, size: 5 });
    expect(homeFigures({ 1: null }, Number.NaN)).toEqual({ solved: 1, right: 0, wrong: 1, rate: 0, size: 0 });
  });
});

describe('resume card', () => {
  const exam = (over: Partial<ExamSession>): ExamSession => ({
    eid: 1,
    kind: 'mock',
    mode: 'real',
    questionIds: Array.from({ length: 100 }, (_, i) => i + 1),
    answers: Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i + 1), 7])),
    elapsedSec: 0,
    ...over,
  });

  it('reports the answered share of an open exam and nothing once it is submitted', () => {
    expect(resumeInfo(exam({}))).toEqual({ answered: 12, total: 100, pending: false });
    expect(resumeInfo(exam({ submitPending: true }))).toEqual({ answered: 12, total: 100, pending: true });
    expect(resumeInfo(exam({ submitted: true }))).toBeNull();
    expect(resumeInfo(null)).toBeNull();
  });
});

it('greets with an empty nick when no member is held', () => {
  expect(greeting(undefined)).toBe('님, 오늘도 합격까지 한 걸음!');
  expect(greeting('민수')).toBe('민수님, 오늘도 합격까지 한 걸음!');
});
