import type { Question } from '@/api/types';
import { makeQuestion, rightChoice, wrongChoice } from '@/test-utils/questions';
import {
  answeredCount,
  clampIndex,
  clockView,
  openingPlace,
  markedIds,
  markedPositions,
  paletteTiles,
  tileName,
  submitFailureMessage,
  submitPrompt,
  wrongCount,
  wrongLimit,
  wrongLimitBanner,
} from './examRun';
import { ApiError } from '@/api/errors';

const exam = (n: number): Question[] => Array.from({ length: n }, (_, i) => makeQuestion(i + 1));
const answered = (ids: number[], pick = rightChoice) => Object.fromEntries(ids.map((id) => [String(id), pick(id)]));

describe('first question on open', () => {
  const qs = exam(100);
  it.each([
    ['nothing answered', {}, { index: 0, atSubmit: false }],
    ['1 to 37 answered', answered(Array.from({ length: 37 }, (_, i) => i + 1)), { index: 37, atSubmit: false }],
    ['a gap at 5', answered([1, 2, 3, 4, 6, 7]), { index: 4, atSubmit: false }],
    ['everything answered: the submit step on the last question', answered(qs.map((q) => q.id)), { index: 99, atSubmit: true }],
  ])('%s', (_name, answers, place) => {
    expect(openingPlace(qs, answers)).toEqual(place);
  });

  it('ignores entries that are not choice ids; an exam without questions opens nowhere to submit', () => {
    expect(openingPlace(exam(3), { '1': 11, '2': 'x' as unknown as number })).toEqual({ index: 1, atSubmit: false });
    expect(openingPlace([], {})).toEqual({ index: 0, atSubmit: false });
  });

  it('clamps moves to the list', () => {
    expect([clampIndex(-1, 5), clampIndex(7, 5), clampIndex(2, 5), clampIndex(3, 0)]).toEqual([0, 4, 2, 0]);
  });
});

describe('clock', () => {
  it.each([
    [0, '45:00', 'text', 'text'],
    [2400, '5:00', 'text', 'text'],
    [2401, '4:59', 'warn', 'text'],
    [2699, '0:01', 'warn', 'text'],
    [2700, '0:00', 'warn', 'text'],
    [2701, '+0:01 시간 초과', 'bad', 'bad'],
    [2765, '+1:05 시간 초과', 'bad', 'bad'],
  ])('at %i s shows %s', (sec, text, tone, glyph) => {
    const v = clockView(sec);
    expect([v.text, v.tone, v.glyphTone, v.overtime]).toEqual([text, tone, glyph, sec > 2700]);
  });
});

describe('wrong count and limit', () => {
  const qs = exam(100);
  it('limit is 10 of 100 and the banner names 11 and 90', () => {
    expect(wrongLimit(100)).toBe(10);
    expect(wrongLimit(15)).toBe(1);
    expect(wrongLimitBanner(100)).toBe('11개 이상 틀려서 이번 시험은 90점을 넘을 수 없어요. 연습으로 끝까지 풀어 볼 수 있어요.');
  });

  it('counts wrong picks and picks of unknown choices, not unanswered questions', () => {
    const answers = { ...answered([1, 2, 3], wrongChoice), ...answered([4, 5]), '6': 999 };
    expect(wrongCount(qs, answers)).toBe(4);
    expect(answeredCount(qs, answers)).toBe(6);
  });

  it('answers of questions outside the exam are not counted', () => {
    expect(answeredCount(exam(2), answered([1, 2, 3]))).toBe(2);
  });
});

describe('palette tiles', () => {
  const qs = exam(3);
  const answers = { '1': rightChoice(1), '2': wrongChoice(2) };
  it('real mode marks right and wrong', () => {
    expect(paletteTiles(qs, answers, 'real', 2).map((t) => [t.label, t.state, t.current])).toEqual([
      ['1 ✓', 'right', false],
      ['2 ✗', 'wrong', false],
      ['3', 'empty', true],
    ]);
  });
  it('carries the marks, and says them to screen readers', () => {
    const tiles = paletteTiles(qs, answers, 'normal', 0, markedIds({ marked: [3, 1, 99] }));
    expect(tiles.map((t) => t.marked)).toEqual([true, false, true]);
    expect(tiles.map(tileName)).toEqual(['1번 문제, 나중에 보기', '2번 문제', '3번 문제, 나중에 보기']);
    expect(markedPositions(qs, markedIds({ marked: [3, 1, 99] }))).toEqual([1, 3]);
  });
  it.each([undefined, null, 'x', [1.5, '2', 4]])('reads only whole ids as marks from %p', (marked) => {
    expect([...markedIds({ marked })]).toEqual(Array.isArray(marked) ? [4] : []);
  });
  it('practice mode only says answered', () => {
    expect(paletteTiles(qs, answers, 'normal', 0).map((t) => [t.label, t.state, t.current])).toEqual([
      ['1', 'answered', true],
      ['2', 'answered', false],
      ['3', 'empty', false],
    ]);
  });
});

describe('submission texts', () => {
  it('names the unanswered count with a destructive button, or says all are done', () => {
    expect(submitPrompt(3)).toEqual({
      title: '제출할까요?',
      message: '아직 안 푼 문제가 3개 있어요. 안 푼 문제는 틀린 것으로 채점돼요.',
      confirmStyle: 'destructive',
    });
    expect(submitPrompt(0)).toEqual({ title: '제출할까요?', message: '모든 문제를 풀었어요.', confirmStyle: 'default' });
  });
  it('names the marked questions by position', () => {
    expect(submitPrompt(0, [12, 37]).message).toBe('모든 문제를 풀었어요.\n나중에 보기로 표시한 문제가 2개 있어요: 12, 37');
    expect(submitPrompt(2, [5]).message).toBe('아직 안 푼 문제가 2개 있어요. 안 푼 문제는 틀린 것으로 채점돼요.\n나중에 보기로 표시한 문제가 1개 있어요: 5');
  });
  it('failure message ends with the saved-on-phone line', () => {
    expect(submitFailureMessage(new ApiError('network', '인터넷 연결을 확인해 주세요.'))).toBe(
      '인터넷 연결을 확인해 주세요.\n답은 휴대폰에 저장돼 있어요. 인터넷이 되면 다시 제출해 주세요.',
    );
    expect(submitFailureMessage('boom')).toBe('\n답은 휴대폰에 저장돼 있어요. 인터넷이 되면 다시 제출해 주세요.');
  });
});
