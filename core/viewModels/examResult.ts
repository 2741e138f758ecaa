// The figures of a finished exam: its wrong questions, score, verdict and time line.
import type { ExamSession, Question } from '@/api/types';
import { EXAM_LIMIT_SEC, fmtClock, IDS_PREFIX, isPass, scoreOf } from '@/core/domain/questions';
import { isRightPick } from '../domain/grading';
import { answerOf, type ExamAnswers } from './examRun';

/** Questions, in exam order, left unanswered or answered with a choice that is not the right one. */
export function wrongQuestions(questions: readonly Question[], answers: ExamAnswers | null | undefined): Question[] {
  return questions.filter((q) => {
    const a = answerOf(answers, q.id);
    return a === undefined || !isRightPick(q, a);
  });
}

/** The study selection key of a list of questions, in their order. */
export function idsKey(list: readonly Question[]): string {
  return IDS_PREFIX + list.map((q) => q.id).join(',');
}

/** Whole minutes past the limit, rounded up; 0 within the limit. */
export function overtimeMinutes(elapsedSec: number): number {
  const over = elapsedSec - EXAM_LIMIT_SEC;
  return over > 0 ? Math.ceil(over / 60) : 0;
}

/** "m:ss", followed by " (N분 초과)" when the time went past the limit. */
export function timeUsedText(elapsedSec: number): string {
  const minutes = overtimeMinutes(elapsedSec);
  return minutes > 0 ? `${fmtClock(elapsedSec)} (${minutes}분 초과)` : fmtClock(elapsedSec);
}

export interface ResultFigures {
  total: number;
  right: number;
  score: number;
  passed: boolean;
  wrong: Question[];
  overtime: boolean;
  timeLine: string;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The service's score when it sent one, otherwise the score counted here. */
export function resultFigures(exam: Pick<ExamSession, 'answers' | 'elapsedSec' | 'score'>, questions: readonly Question[]): ResultFigures {
  const wrong = wrongQuestions(questions, exam.answers);
  const total = questions.length;
  const right = total - wrong.length;
  const score = finite(exam.score) ? exam.score : scoreOf(total, right);
  const elapsed = finite(exam.elapsedSec) ? exam.elapsedSec : 0;
  return {
    total,
    right,
    score,
    passed: isPass(score),
    wrong,
    overtime: overtimeMinutes(elapsed) > 0,
    timeLine: `걸린 시간 ${timeUsedText(elapsed)}`,
  };
}
