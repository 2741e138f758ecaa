// The figures of a past exam read back from the service.
import type { ExamDetail, Question } from '@/api/types';
import type { DeviceExam } from '@/schema/exams';
import { koreanDate } from '@/core/domain/dates';
import { isPass, PASS_SCORE } from '@/core/domain/questions';
import { timeUsedText, wrongQuestions } from './examResult';

export const REVIEW_TITLE = '지난 모의고사';

/** The exam id of the route: a positive whole number written in digits, or null. */
export function parseEid(raw: string | string[] | undefined): number | null {
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The route's parameter for an exam graded on the phone (its id is below zero, the parameter above). */
export function deviceReviewParam(id: number): string {
  return String(Math.abs(id));
}

/** An exam graded on the phone, read back in the form of the service's record, with the bank's questions. */
export function deviceExamDetail(r: DeviceExam, bank: Readonly<Record<number, Question>>): ExamDetail {
  return {
    score: r.score,
    status: 'submitted',
    right: r.right,
    total: r.questionIds.length,
    elapsedSec: r.elapsedSec,
    at: r.at,
    answers: r.answers,
    questions: r.questionIds.map((id) => bank[id]).filter((q): q is Question => !!q),
  };
}

export interface ReviewFigures {
  title: string;
  passed: boolean;
  right: number;
  headline: string;
  summary: string;
  wrong: Question[];
}

/** The service's right count when it sent one, else derived from the score. */
export function rightOf(detail: Pick<ExamDetail, 'right' | 'score' | 'total'>): number {
  if (typeof detail.right === 'number' && Number.isFinite(detail.right)) return detail.right;
  return Math.round((detail.score * detail.total) / 100);
}

export function reviewTitle(at: string | undefined): string {
  const date = at ? koreanDate(at) : null;
  return date ? `${date} 모의고사` : REVIEW_TITLE;
}

export function reviewFigures(detail: ExamDetail): ReviewFigures {
  const passed = isPass(detail.score);
  const right = rightOf(detail);
  const verdict = detail.status === 'dropped' ? '· 중간에 그만둠' : passed ? '합격' : '불합격';
  return {
    title: reviewTitle(detail.at),
    passed,
    right,
    headline: `${detail.score}점 ${verdict}`,
    summary: `맞힌 문제 ${right} / ${detail.total} · ${PASS_SCORE}점부터 합격 · 걸린 시간 ${timeUsedText(detail.elapsedSec)}`,
    wrong: wrongQuestions(detail.questions, detail.answers),
  };
}
