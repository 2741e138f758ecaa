import { makeQuestion, rightChoice, wrongChoice } from '@/test-utils/questions';
import { idsKey, overtimeMinutes, resultFigures, reviewSegments, timeUsedText, topicResultLabel, topicResults } from './examResult';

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

describe('by topic and the review filters', () => {
  const mixed = [
    makeQuestion(1, { topic: 'signal' }),
    makeQuestion(2, { topic: 'sign' }),
    makeQuestion(3, { topic: 'signal' }),
    makeQuestion(4, { topic: 'no-such-topic' }),
    makeQuestion(5),
  ];
  const picks = { '1': rightChoice(1), '2': rightChoice(2), '3': wrongChoice(3), '4': 999 };

  it('counts asked and right per topic in the app\'s topic order, unknown and missing topics last as one row', () => {
    expect(topicResults(mixed, picks)).toEqual([
      { code: 'sign', name: '교통표지·노면표시', asked: 1, right: 1 },
      { code: 'signal', name: '신호등·수신호', asked: 2, right: 1 },
      { code: '', name: '기타', asked: 2, right: 0 },
    ]);
    expect(topicResults(mixed.slice(0, 1), null)).toEqual([{ code: 'signal', name: '신호등·수신호', asked: 1, right: 0 }]);
    expect(topicResultLabel({ code: 'sign', name: '교통표지·노면표시', asked: 20, right: 18 })).toBe('교통표지·노면표시, 20문제 중 18문제 맞힘');
  });

  it('filters wrong, all and starred in exam order, with counts in the labels', () => {
    const segments = reviewSegments(mixed, picks, [5, 2, 99]);
    expect(segments.map((s) => [s.key, s.label, s.list.map((q) => q.id)])).toEqual([
      ['wrong', '틀린 문제 3', [3, 4, 5]],
      ['all', '전체 5', [1, 2, 3, 4, 5]],
      ['star', '별표 2', [2, 5]],
    ]);
  });
});
