// Rules of the sample preview: first-pick answers, moving through the set, the score and the texts.
// Nothing here records anything; the preview leaves no trace on the device or the service.
import { isApiError } from '@/api/errors';
import type { Question } from '@/api/types';
import { rightPickCount } from '@/core/domain/grading';

/** Question id → the choice picked first. */
export type SampleAnswers = Readonly<Record<number, number>>;

export const SAMPLE_EMPTY = '맛보기 문제가 아직 없어요.';
export const SAMPLE_LOAD_FAILED = '불러오지 못했어요.';
export const SAMPLE_DONE = '맛보기 문제를 다 풀었어요!';

/** Only the first pick of a question counts; later ones leave the answers as they were. */
export function pickAnswer(answers: SampleAnswers, qid: number, choiceId: number): SampleAnswers {
  if (Object.prototype.hasOwnProperty.call(answers, qid)) return answers;
  return { ...answers, [qid]: choiceId };
}

/** Questions whose held answer is a correct choice; unanswered ones count as not right. */
export function sampleRight(set: readonly Question[], answers: SampleAnswers): number {
  return rightPickCount(set, (q) => answers[q.id]);
}

export function scoreText(set: readonly Question[], answers: SampleAnswers): string {
  return `${sampleRight(set, answers)} / ${set.length}`;
}

export const isLast = (index: number, total: number): boolean => index >= total - 1;

export const nextTitle = (index: number, total: number): string => (isLast(index, total) ? '끝내기' : '다음');

export const canGoPrevious = (index: number): boolean => index > 0;

export type SampleStep = { kind: 'finish' } | { kind: 'go'; index: number };

export function nextStep(index: number, total: number): SampleStep {
  return isLast(index, total) ? { kind: 'finish' } : { kind: 'go', index: index + 1 };
}

export const previousIndex = (index: number): number => Math.max(0, index - 1);

export function finishButtonTitle(token: string | null | undefined): string {
  return typeof token === 'string' && token !== '' ? '돌아가기' : '로그인하러 가기';
}

export function sampleFailure(e: unknown): string {
  return isApiError(e) && e.message ? e.message : SAMPLE_LOAD_FAILED;
}
