import { makeQuestion, rightChoice, wrongChoice } from '@/test-utils/questions';
import { idsKey, overtimeMinutes, resultFigures, timeUsedText } from './examResult';

const qs = Array.from({ length: 100 }, (_, i) => makeQuestion(i + 1));
const answers = (right: number, wrong = 0) =>
  Object.fromEntries(
    qs.slice(0, right + wrong).map((q, i) => [String(q.id), i < right ? rightChoice(q.id) : wrongChoice(q.id)]),
  );

it('all right: 100, passed, no wrong list', () => {
  const f = resultFigures({ answers: answers(100), elapsedSec: 1200, score: 100 }, qs);
  expect([f.score, f.passed, f.right, f.total, f.wrong.length]).toEqual([100, true, 100, 100, 0]);
});

it('90 right and 10 unanswered passes; the unanswered are the wrong list', () => {
  const f = resultFigures({ answers: answers(90), elapsedSec: 0 }, qs);
  expect([f.score, f.passed, f.right]).toEqual([90, true, 90]);
  expect(f.wrong.map((q) => q.id)).toEqual(qs.slice(90).map((q) => q.id));
  expect(idsKey(f.wrong)).toBe('ids:91,92,93,94,95,96,97,98,99,100');
});

it('takes the service score over the local count, and counts locally when none came', () => {
  expect(resultFigures({ answers: answers(50, 10), elapsedSec: 0, score: 77 }, qs).score).toBe(77);
  expect(resultFigures({ answers: answers(57, 10), elapsedSec: 0 }, qs).score).toBe(57);
  expect(resultFigures({ answers: {}, elapsedSec: 0 }, []).score).toBe(0);
});

it.each([
  [2700, 0, '45:00', false],
  [2701, 1, '45:01 (1분 초과)', true],
  [2760, 1, '46:00 (1분 초과)', true],
  [2761, 2, '46:01 (2분 초과)', true],
])('time %i s: %i minutes over', (sec, minutes, text, overtime) => {
  expect(overtimeMinutes(sec)).toBe(minutes);
  expect(timeUsedText(sec)).toBe(text);
  const f = resultFigures({ answers: {}, elapsedSec: sec }, qs);
  expect([f.timeLine, f.overtime]).toEqual([`걸린 시간 ${text}`, overtime]);
});
