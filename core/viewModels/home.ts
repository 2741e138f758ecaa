// Figures of the home screen, recomputed from the store on every render.
import type { ExamSession, QuestionStat } from '@/api/types';

export interface HomeFigures {
  /** Questions answered at least once (entries of the statistics). */
  solved: number;
  /** Of those, the ones whose most recent answer was right. */
  right: number;
  wrong: number;
  /** Whole percent of `right` in `solved`, halves upward; 0 with nothing solved. */
  rate: number;
  /** Questions in the bank. */
  size: number;
}

/**
 * Whole percent of part in whole, halves rounded upward. Done in integers so that values such as
 * 12.5 are not nudged below the half by floating-point error.
 */
export function percentHalfUp(part: number, whole: number): number {
  if (!(whole > 0) || !(part > 0)) return 0;
  return Math.floor((200 * part + whole) / (2 * whole));
}

export function homeFigures(
  stats: Record<number, QuestionStat | null | undefined> | null | undefined,
  size: number,
): HomeFigures {
  const entries = stats && typeof stats === 'object' ? Object.values(stats) : [];
  const solved = entries.length;
  const right = entries.filter((s) => s != null && s.lastRight === true).length;
  const bankSize = Number.isFinite(size) && size > 0 ? Math.floor(size) : 0;
  return { solved, right, wrong: solved - right, rate: percentHalfUp(right, solved), size: bankSize };
}

/** The "solved" figure: "{solved} / {size}" once the bank holds questions. */
export function solvedText(f: Pick<HomeFigures, 'solved' | 'size'>): string {
  return f.size > 0 ? `${f.solved} / ${f.size}` : `${f.solved}`;
}

/** Share of the bank answered, for the progress bar; can exceed 1 when old questions left the bank. */
export function solvedFraction(f: Pick<HomeFigures, 'solved' | 'size'>): number {
  return f.size > 0 ? f.solved / f.size : 0;
}

/** The study button: it offers to continue only once the study tab has a place to continue from. */
export function studyButtonTitle(canContinue: boolean): string {
  return canContinue ? '순차 공부 이어하기' : '순차 공부 시작하기';
}

/** Second line of the wrong-answer button. */
export function wrongLine(wrong: number): string {
  return wrong > 0 ? `틀린 문제 ${wrong}개` : '틀린 문제가 생기면 여기 모여요';
}

export interface ResumeInfo {
  answered: number;
  total: number;
  /** Handed in with no outcome known: the card offers what core/viewModels/examHome's unfinishedAction says. */
  pending: boolean;
}

/** The unfinished exam's progress, or null when there is none to resume. */
export function resumeInfo(exam: ExamSession | null | undefined): ResumeInfo | null {
  if (!exam || exam.submitted) return null;
  const answers = exam.answers && typeof exam.answers === 'object' ? exam.answers : {};
  const ids = Array.isArray(exam.questionIds) ? exam.questionIds : [];
  return { answered: Object.keys(answers).length, total: ids.length, pending: exam.submitPending === true };
}

export function greeting(nick: string | null | undefined): string {
  return `${typeof nick === 'string' ? nick : ''}님, 오늘도 합격까지 한 걸음!`;
}
