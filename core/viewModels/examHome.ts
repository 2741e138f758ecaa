// What the exam tab shows: the rules, the unfinished-exam card, the mode lines and the history rows.
import type { ExamDoing, ExamHistoryEntry, ExamSession } from '@/api/types';
import type { DeviceExam } from '@/schema/exams';
import { koreanDate } from '@/core/domain/dates';
import { ko } from '@/core/domain/particles';
import type { DisplayPrefs } from '@/core/store/types';
import { EXAM_LIMIT_SEC, EXAM_MC, EXAM_OX, EXAM_TOTAL, fmtClock, isPass, PASS_SCORE } from '@/core/domain/questions';
import { isRealMode, PRACTICE_MODE, REAL_MODE } from './examRun';

export const EXAM_KIND_PAID = 'paid';

export const RULE_LINES: readonly string[] = [
  `${EXAM_TOTAL}문제(OX ${EXAM_OX} + 4지선다 ${EXAM_MC}) · ${EXAM_LIMIT_SEC / 60}분 · ${PASS_SCORE}점 이상 합격`,
  '시간이 지나도 끝까지 풀 수 있어요(시간 초과만 알려 드려요).',
  '중간에 앱을 꺼도 이어서 풀 수 있어요.',
];

export const REAL_MODE_LINE = '시험장처럼 답을 고르면 바로 ✓/✗ 표시, 고른 답은 바꿀 수 없어요. 해설은 끝나고 보여요.';
export const PRACTICE_MODE_LINE = '끝나고 한꺼번에 채점해요. 제출 전까지 답을 바꿀 수 있어요.';

/** The option of a new exam: handed in as it stands at the time limit (off, the exam runs on past it). */
export const STRICT_TIMER_LABEL = '시간이 다 되면 자동 제출';

export const RESTART_TITLE = '보던 시험이 있어요';
export const RESTART_MESSAGE = '새로 시작하면 보던 시험은 푼 데까지 채점해서 "지난 시험"에 남겨요(중간에 그만둠).';
export const RESTART_DEVICE_MESSAGE = '새로 시작하면 휴대폰에서 보던 시험은 채점하지 않고 지워요.';
export const START_FAILED = '시작하지 못했어요';

/** Said with a start that could not reach the service, when the bank on the phone can stand in. */
export const DEVICE_EXAM_OFFER = `휴대폰에 저장된 문제로 같은 구성(${EXAM_TOTAL}문제 · ${EXAM_LIMIT_SEC / 60}분)의 연습 시험을 볼 수 있어요. 채점은 휴대폰에서 하고, 지난 시험과 따로 남겨요.`;
export const DEVICE_EXAM_BUTTON = '휴대폰으로 시험 보기';
export const DEVICE_HISTORY_HEADING = '휴대폰에서 채점한 시험';
export const DEVICE_GRADED = '휴대폰에서 채점';

/** A failure that did not reach the service (or got no usable answer from it), as against a refusal. */
export function serviceOutOfReach(e: unknown): boolean {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return code === undefined || code === 'network' || code === 'server';
}

/** The start failure's text, with the offer of the exam on the phone when the service was out of reach. */
export function startFailedMessage(e: unknown): { message: string; offerDevice: boolean } {
  const text = e instanceof Error ? e.message : '';
  if (!serviceOutOfReach(e)) return { message: text, offerDevice: false };
  return { message: text ? `${text}\n${DEVICE_EXAM_OFFER}` : DEVICE_EXAM_OFFER, offerDevice: true };
}

/** A row of the exams graded on the phone, in the history's own form. */
export function deviceHistoryEntry(r: DeviceExam): ExamHistoryEntry {
  return { eid: r.id, at: r.at, stopped: false, total: r.questionIds.length, elapsedSec: r.elapsedSec, score: r.score };
}
export const RESUME_FAILED = '이어서 풀지 못했어요';

/** Real unless the member explicitly chose practice. */
export function chosenReal(settings: Pick<DisplayPrefs, 'realMode'> | null | undefined): boolean {
  return settings?.realMode !== false;
}

export function startMode(real: boolean): string {
  return real ? REAL_MODE : PRACTICE_MODE;
}

export function modeName(mode: unknown): string {
  return isRealMode(mode) ? '실전 모드' : '연습 모드';
}

export interface UnfinishedInfo {
  answered: number;
  total: number;
  elapsedSec: number;
  mode: string;
  /** Handed in with no outcome known (the answer was lost, or the app went away meanwhile). */
  pending: boolean;
  /** Drawn and graded on the phone. */
  onDevice?: boolean;
}

/**
 * What the service last said, on this visit, about an exam handed in with no outcome known: being
 * asked, answered (not graded: the exam is still open), or it could not be reached. A graded exam
 * leaves the phone's unfinished exam altogether.
 */
export type SubmitCheck = 'asking' | 'answered' | 'unreached';

/** What a card of the exam on the phone offers. */
export type UnfinishedAction = 'resume' | 'checking' | 'result';

export const RESUME_TITLE = '이어서 풀기';
export const CHECKING_TEXT = '확인하는 중…';
export const RESULT_TITLE = '채점 결과 보기';

/**
 * Going on with the exam, unless it was handed in with no outcome known: then nothing until the
 * service has said whether it graded it, and when the service cannot be reached, the way to the
 * result (the run screen asks again and shows it, or the same answers to send again).
 */
export function unfinishedAction(pending: boolean, check: SubmitCheck | null): UnfinishedAction {
  if (!pending || check === 'answered') return 'resume';
  return check === 'unreached' ? 'result' : 'checking';
}

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0);

/** The exam held on the phone, when it is there and not yet submitted. */
export function localUnfinished(exam: ExamSession | null | undefined): UnfinishedInfo | null {
  if (!exam || exam.submitted === true) return null;
  const answers = exam.answers && typeof exam.answers === 'object' ? exam.answers : {};
  return {
    answered: Object.keys(answers).length,
    total: Array.isArray(exam.questionIds) ? exam.questionIds.length : 0,
    elapsedSec: whole(exam.elapsedSec),
    mode: typeof exam.mode === 'string' ? exam.mode : '',
    pending: exam.submitPending === true,
    onDevice: exam.onDevice === true,
  };
}

export function serviceUnfinished(doing: ExamDoing | null | undefined): UnfinishedInfo | null {
  if (!doing) return null;
  return {
    answered: whole(doing.answered),
    total: whole(doing.total),
    elapsedSec: whole(doing.elapsedSec),
    mode: doing.mode,
    pending: false,
  };
}

export function unfinishedTitle(info: UnfinishedInfo): string {
  return `보던 시험 · ${info.answered}/${info.total} · ${fmtClock(info.elapsedSec)} 지남`;
}

export function unfinishedModeLine(info: Pick<UnfinishedInfo, 'mode' | 'onDevice'>): string {
  const line = ko`${modeName(info.mode)}로 보는 중`;
  return info.onDevice ? `${line} · ${DEVICE_GRADED}` : line;
}

/** The mode of a finished exam as its result names it. */
export function resultModeLine(exam: Pick<ExamSession, 'mode' | 'onDevice'>): string {
  return exam.onDevice === true ? `${modeName(exam.mode)} · ${DEVICE_GRADED}` : modeName(exam.mode);
}

/** Said when the exam on the phone keeps a mode other than the one now chosen. */
export function modeMismatchLine(local: Pick<UnfinishedInfo, 'mode'> | null, real: boolean): string | null {
  if (!local || isRealMode(local.mode) === real) return null;
  return `보던 시험은 ${isRealMode(local.mode) ? '실전' : '연습'} 모드 그대로예요. 바꾼 모드는 새 시험부터 적용돼요.`;
}

export type Tone = 'sub' | 'ok' | 'bad';

export interface HistoryRowLook {
  date: string;
  line: string;
  score: string;
  tone: Tone;
  pill: { text: string; tone: Tone };
}

export function historyRowLook(e: ExamHistoryEntry): HistoryRowLook {
  const date = koreanDate(e.at) ?? '-';
  const score = `${e.score}점`;
  if (e.stopped) {
    return {
      date,
      line: `중간에 그만둠 · ${whole(e.answered)}/${e.total}문제 풂`,
      score,
      tone: 'sub',
      pill: { text: '그만둠', tone: 'sub' },
    };
  }
  const passed = isPass(e.score);
  return {
    date,
    line: `걸린 시간 ${fmtClock(e.elapsedSec)}`,
    score,
    tone: passed ? 'ok' : 'bad',
    pill: passed ? { text: '합격', tone: 'ok' } : { text: '불합격', tone: 'bad' },
  };
}
