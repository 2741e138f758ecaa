// What the running exam shows, as pure functions of the exam's questions, answers and seconds.
import type { Question } from '@/api/types';
import { isRightPick } from '@/core/domain/grading';
import { EXAM_LIMIT_SEC, fmtClock, PASS_SCORE } from '@/core/domain/questions';

export type ExamAnswers = Readonly<Record<string, number>>;

/** Seconds left under which the clock turns to the warning colour. */
export const CLOCK_WARN_SEC = 300;

export const REAL_MODE = 'real';
export const PRACTICE_MODE = 'normal';

/** Only "real" is the real mode; every other value is practice. */
export function isRealMode(mode: unknown): boolean {
  return mode === REAL_MODE;
}

/** The chosen choice id of a question, or undefined when there is none (or the entry is not a number). */
export function answerOf(answers: ExamAnswers | null | undefined, qid: number): number | undefined {
  if (!answers) return undefined;
  const v = answers[String(qid)];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * Where a reopened exam starts: its first unanswered question, or, with every question answered,
 * the submit step on the last one.
 */
export function openingPlace(questions: readonly Question[], answers: ExamAnswers | null | undefined): { index: number; atSubmit: boolean } {
  const i = questions.findIndex((q) => answerOf(answers, q.id) === undefined);
  if (i >= 0) return { index: i, atSubmit: false };
  return { index: Math.max(0, questions.length - 1), atSubmit: questions.length > 0 };
}

/** An index among n questions: 0 when there are none; Infinity is the last, NaN and -Infinity the first (as clampPage). */
export function clampIndex(index: number, n: number): number {
  if (n <= 0) return 0;
  const whole = Number.isFinite(index) ? Math.trunc(index) : index === Infinity ? n - 1 : 0;
  return Math.min(n - 1, Math.max(0, whole));
}

/** Questions of the exam that have an answer (answers for questions not in the list are not counted). */
export function answeredCount(questions: readonly Question[], answers: ExamAnswers | null | undefined): number {
  let n = 0;
  for (const q of questions) if (answerOf(answers, q.id) !== undefined) n += 1;
  return n;
}

export function wrongCount(questions: readonly Question[], answers: ExamAnswers | null | undefined): number {
  let n = 0;
  for (const q of questions) {
    const a = answerOf(answers, q.id);
    if (a !== undefined && !isRightPick(q, a)) n += 1;
  }
  return n;
}

/** Wrong answers that still allow a pass: 10 of 100. */
export function wrongLimit(n: number): number {
  return Math.floor((n * (100 - PASS_SCORE)) / 100);
}

export function isOvertime(elapsedSec: number): boolean {
  return elapsedSec > EXAM_LIMIT_SEC;
}

export type ClockTone = 'text' | 'warn' | 'bad';

export interface ClockView {
  text: string;
  tone: ClockTone;
  glyphTone: 'text' | 'bad';
  overtime: boolean;
}

/** Remaining time down to 0:00, then "+m:ss 시간 초과"; warning colour in the last five minutes. */
export function clockView(elapsedSec: number): ClockView {
  const elapsed = Number.isFinite(elapsedSec) ? Math.floor(elapsedSec) : 0;
  const remaining = EXAM_LIMIT_SEC - elapsed;
  if (isOvertime(elapsed)) {
    return { text: `+${fmtClock(elapsed - EXAM_LIMIT_SEC)} 시간 초과`, tone: 'bad', glyphTone: 'bad', overtime: true };
  }
  return { text: fmtClock(remaining), tone: remaining < CLOCK_WARN_SEC ? 'warn' : 'text', glyphTone: 'text', overtime: false };
}

export function modeBarText(mode: unknown): string {
  return isRealMode(mode) ? '실전 모드 · 고르면 바로 채점, 답 수정 불가' : '연습 모드 · 제출할 때 채점, 그 전까지 답 수정 가능';
}

export function wrongLimitBanner(n: number): string {
  return `${wrongLimit(n) + 1}개 이상 틀려서 이번 시험은 ${PASS_SCORE}점을 넘을 수 없어요. 연습으로 끝까지 풀어 볼 수 있어요.`;
}

export const TIME_UP_BANNER = `시험 시간 ${EXAM_LIMIT_SEC / 60}분이 다 됐어요. 지금까지 고른 답으로 제출해요.`;

export const OVERTIME_BANNER = `시험 시간 ${EXAM_LIMIT_SEC / 60}분이 지났어요. 실제 시험에서는 자동 제출돼요. 계속 풀 수는 있어요.`;

export type TileState = 'right' | 'wrong' | 'answered' | 'empty';

export interface PaletteTile {
  qid: number;
  index: number;
  label: string;
  state: TileState;
  current: boolean;
  /** Marked "나중에 보기" to come back to. */
  marked: boolean;
}

export const MARK_LABEL = '나중에 보기';

/** The question ids marked to come back to; anything but a list of ids is none. */
export function markedIds(exam: { marked?: unknown } | null | undefined): ReadonlySet<number> {
  const list = exam?.marked;
  return new Set(Array.isArray(list) ? list.filter((x): x is number => Number.isSafeInteger(x)) : []);
}

/** Positions (counted from 1, in exam order) of the marked questions. */
export function markedPositions(questions: readonly Question[], marked: ReadonlySet<number>): number[] {
  const out: number[] = [];
  questions.forEach((q, i) => {
    if (marked.has(q.id)) out.push(i + 1);
  });
  return out;
}

export function tileState(q: Question, answer: number | undefined, real: boolean): TileState {
  if (answer === undefined) return 'empty';
  if (!real) return 'answered';
  return isRightPick(q, answer) ? 'right' : 'wrong';
}

/** One tile per question in exam order; practice mode never reveals right or wrong. */
export function paletteTiles(
  questions: readonly Question[],
  answers: ExamAnswers | null | undefined,
  mode: unknown,
  currentIndex: number,
  marked: ReadonlySet<number> = new Set(),
): PaletteTile[] {
  const real = isRealMode(mode);
  return questions.map((q, index) => {
    const state = tileState(q, answerOf(answers, q.id), real);
    const n = index + 1;
    const label = state === 'right' ? `${n} ✓` : state === 'wrong' ? `${n} ✗` : `${n}`;
    return { qid: q.id, index, label, state, current: index === currentIndex, marked: marked.has(q.id) };
  });
}

/** A tile's name for screen readers: its question, and the mark when it has one. */
export function tileName(t: Pick<PaletteTile, 'index' | 'marked'>): string {
  return t.marked ? `${t.index + 1}번 문제, ${MARK_LABEL}` : `${t.index + 1}번 문제`;
}

export interface SubmitPrompt {
  title: string;
  message: string;
  confirmStyle: 'destructive' | 'default';
}

/** The confirmation before handing in; marked questions (their positions) are named under it. */
export function submitPrompt(unanswered: number, marked: readonly number[] = []): SubmitPrompt {
  const prompt: SubmitPrompt =
    unanswered > 0
      ? {
          title: '제출할까요?',
          message: `아직 안 푼 문제가 ${unanswered}개 있어요. 안 푼 문제는 틀린 것으로 채점돼요.`,
          confirmStyle: 'destructive',
        }
      : { title: '제출할까요?', message: '모든 문제를 풀었어요.', confirmStyle: 'default' };
  if (marked.length > 0) prompt.message += `\n${MARK_LABEL}로 표시한 문제가 ${marked.length}개 있어요: ${marked.join(', ')}`;
  return prompt;
}

/** The prompt's way to the first marked question, when there is one. */
export const GO_TO_MARKED = '표시한 문제 보기';

export const SUBMIT_FAILED_TITLE = '제출하지 못했어요';
export const SUBMIT_SAVED_NOTE = '답은 휴대폰에 저장돼 있어요. 인터넷이 되면 다시 제출해 주세요.';

export function submitFailureMessage(e: unknown): string {
  const message = e instanceof Error ? e.message : '';
  return `${message}\n${SUBMIT_SAVED_NOTE}`;
}

export const SUBMITTING_TEXT = '채점 중이에요…';
export const SUBMIT_UNKNOWN_TEXT = '제출한 답의 결과를 아직 받지 못했어요. 답은 그대로 두고, 같은 답으로 다시 제출해 주세요.';
export const SUBMIT_RETRY_TITLE = '다시 제출';

export type SubmitState = 'none' | 'sending' | 'unknown';

/**
 * Where the submission stands: on its way (or being checked), sent with no outcome known (picks
 * stay frozen until a retry settles it), or neither.
 */
export function submitState(submitting: boolean, exam: { submitPending?: boolean } | null | undefined): SubmitState {
  if (submitting) return 'sending';
  return exam?.submitPending === true ? 'unknown' : 'none';
}

export type ExamPhase = 'none' | 'open' | 'submitted';

/** Whether there is an exam, and whether it was handed in. */
export function examPhase(exam: { submitted?: boolean } | null | undefined): ExamPhase {
  if (!exam) return 'none';
  return exam.submitted === true ? 'submitted' : 'open';
}

/** The exam screen runs an exam: one open, with its questions in the bank (its header then shows the clock). */
export function examRunning(s: { exam: { submitted?: boolean } | null; examQuestions: readonly unknown[] }): boolean {
  return examPhase(s.exam) === 'open' && s.examQuestions.length > 0;
}
