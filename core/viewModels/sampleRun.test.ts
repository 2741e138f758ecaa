/*
 * Walks the preview's rules through plain values: picks go into an answer map, the map and the
 * question set give the score, and the index with the total gives the next step. The set is shared
 * by the score tests and is only read.
 */
import { ApiError } from '@/api/errors';
import { makeQuestion, rightChoice, wrongChoice } from '@/test-utils/questions';
import { finishButtonTitle, nextStep, nextTitle, pickAnswer, sampleFailure, sampleRight, scoreText } from './sampleRun';

const set = Array.from({ length: 20 }, (_, i) => makeQuestion(i + 1));

describe('score', () => {
  it('is 0 over the length when nothing was answered', () => {
    expect(scoreText(set, {})).toBe('0 / 20');
  });

  // Questions 1 to 14 get their right choice, 15 a wrong one, 16 an id that belongs to no choice,
  // and 17 to 20 stay unanswered, so 14 of 20 remain.
  it('counts right picks only; wrong, unanswered and unknown choices are not right', () => {
    const answers: Record<number, number> = {};
    set.slice(0, 14).forEach((q) => (answers[q.id] = rightChoice(q.id)));
    answers[15] = wrongChoice(15);
    answers[16] = 999; // not among the choices
    expect(sampleRight(set, answers)).toBe(14);
    expect(scoreText(set, answers)).toBe('14 / 20');
  });
});

it('keeps the first pick of a question', () => {
  const a1 = pickAnswer({}, 3, 31);
  const a2 = pickAnswer(a1, 3, 32);
  // Identity matters here: a repeated pick hands back the same object, not an equal copy.
  expect(a2).toBe(a1);
  expect(a2).toEqual({ 3: 31 });
});

it('walks to the end and finishes on the last question', () => {
  expect(nextStep(0, 3)).toEqual({ kind: 'go', index: 1 });
  expect(nextStep(2, 3)).toEqual({ kind: 'finish' });
  expect([nextTitle(0, 3), nextTitle(2, 3), nextTitle(0, 1)]).toEqual(['다음', '끝내기', '끝내기']);
});

it('names the finish button after the session and the failure after the error', () => {
  expect([finishButtonTitle('T1'), finishButtonTitle(null), finishButtonTitle('')]).toEqual(['돌아가기', '로그인하러 가기', '로그인하러 가기']);
  expect(sampleFailure(new ApiError('network', '인터넷 연결을 확인해 주세요.'))).toBe('인터넷 연결을 확인해 주세요.');
  expect(sampleFailure(new TypeError('x'))).toBe('불러오지 못했어요.');
});
