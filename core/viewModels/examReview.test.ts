import type { ExamDetail } from '@/api/types';
import { makeQuestion, rightChoice, wrongChoice } from '@/test-utils/questions';
import { parseEid, reviewFigures, reviewTitle } from './examReview';

const detail = (over: Partial<ExamDetail> = {}): ExamDetail => ({
  score: 85,
  status: 'submitted',
  total: 100,
  elapsedSec: 1500,
  answers: {},
  questions: [],
  ...over,
});

it('derives right from the score when the service sent none, and prefers the sent count', () => {
  expect(reviewFigures(detail()).right).toBe(85);
  expect(reviewFigures(detail({ score: 33, total: 7 })).right).toBe(2);
  expect(reviewFigures(detail({ right: 80 })).right).toBe(80);
});

it.each([
  [{ score: 90 }, '90점 합격', true],
  [{ score: 89 }, '89점 불합격', false],
  [{ score: 40, status: 'dropped' }, '40점 · 중간에 그만둠', false],
  [{ score: 95, status: 'dropped' }, '95점 · 중간에 그만둠', true],
])('headline of %o', (over, headline, passed) => {
  const f = reviewFigures(detail(over));
  expect([f.headline, f.passed]).toEqual([headline, passed]);
});

it('summary line with the overtime note', () => {
  expect(reviewFigures(detail({ elapsedSec: 2761 })).summary).toBe(
    '맞힌 문제 85 / 100 · 90점부터 합격 · 걸린 시간 46:01 (2분 초과)',
  );
  expect(reviewFigures(detail({ elapsedSec: 2700 })).summary).toBe('맞힌 문제 85 / 100 · 90점부터 합격 · 걸린 시간 45:00');
});

it('an answer naming an unknown choice is wrong, as is a missing one', () => {
  const questions = [1, 2, 3, 4].map((id) => makeQuestion(id));
  const f = reviewFigures(detail({ questions, answers: { '1': rightChoice(1), '2': 999, '3': wrongChoice(3) } }));
  expect(f.wrong.map((q) => q.id)).toEqual([2, 3, 4]);
});

it('titles by the local date, or keeps the default', () => {
  expect(reviewTitle('2025-03-07T10:00:00')).toBe('2025. 3. 7. 모의고사');
  expect(reviewTitle(undefined)).toBe('지난 모의고사');
  expect(reviewTitle('not a date')).toBe('지난 모의고사');
});

it.each([
  ['12', 12],
  [['7', '8'], 7],
  [undefined, null],
  ['', null],
  ['abc', null],
  ['1e3', null],
  ['-4', null],
  ['0', null],
  ['3.5', null],
])('eid %p → %p', (raw, id) => {
  expect(parseEid(raw as string | string[] | undefined)).toBe(id);
});
