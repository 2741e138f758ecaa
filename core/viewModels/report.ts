// Rules of the question error report: the reasons, when the form may be sent, and the one text the
// service receives.
import { idParam } from '../domain/board';

export const REPORT_REASONS: readonly string[] = Object.freeze([
  '정답이 틀려요',
  '해설이 틀리거나 부족해요',
  '문제·보기 번역이 이상해요',
  '그림이 안 보이거나 달라요',
  '중국어 원문이 달라요',
  '기타',
]);

/** The only reason that needs a description. */
export const OTHER_REASON = '기타';
export const REPORT_MAX = 800;
export const REPORT_PLACEHOLDER = '예: 3번이 정답이라고 나오는데, 실제 시험에서는 2번이 정답이었어요.';
export const REPORT_NO_QUESTION = '신고할 문제를 찾지 못했어요.';

export function descriptionRequired(reason: string | null): boolean {
  return reason === OTHER_REASON;
}

export function descriptionHeading(reason: string | null): string {
  return `자세히 적어 주세요 ${descriptionRequired(reason) ? '(필수)' : '(선택)'}`;
}

/** What was typed, white space included, over the limit. */
export function reportCounter(description: string): string {
  return `${description.length} / ${REPORT_MAX}`;
}

export function canSendReport(reason: string | null, description: string): boolean {
  if (reason === null || !REPORT_REASONS.includes(reason)) return false;
  return !descriptionRequired(reason) || description.trim() !== '';
}

/** "[reason] description", trimmed so that a report without a description has no trailing space. */
export function reportContent(reason: string, description: string): string {
  return `[${reason}] ${description.trim()}`.trim();
}

/** The question id from the route: a positive whole number, or null. */
export const reportQid = idParam;
