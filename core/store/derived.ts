// The derived members of the store object, recomputed in the same update that changes their inputs:
// `bankReady` follows `questions`; `examQuestions` follows the bank, the exam's list and its
// fallback; `promoAds` follows `config` and `promoHidden`. A new function value for promoAds is what
// lets a selector on it re-render exactly when its result can change.
import type { ExamSession, Question } from '@/api/types';
import { promoAdsFor } from '@/core/domain/promo';
import type { AppState } from './types';

type Patch = Partial<AppState>;

export function bankMap(list: readonly Question[]): Record<number, Question> {
  const map: Record<number, Question> = {};
  for (const q of list) map[q.id] = q;
  return map;
}

function isEmptyMap(o: object): boolean {
  for (const k in o) if (Object.prototype.hasOwnProperty.call(o, k)) return false;
  return true;
}

export function listExamQuestions(
  exam: ExamSession | null,
  bank: Readonly<Record<number, Question>>,
  fallback: readonly Question[],
): Question[] {
  if (!exam) return [];
  const extra = fallback.length > 0 ? bankMap(fallback) : null;
  const out: Question[] = [];
  for (const id of exam.questionIds) {
    const q = bank[id] ?? extra?.[id];
    if (q) out.push(q);
  }
  return out;
}

export function promoAdsOf(
  config: AppState['config'],
  hidden: AppState['promoHidden'],
  now: () => number,
): AppState['promoAds'] {
  return (slot) => promoAdsFor(config, hidden, slot, now());
}

/** The patch plus the derived members whose inputs it changes. */
export function withDerived(prev: AppState, patch: Patch, now: () => number): Patch {
  const questions = patch.questions ?? prev.questions;
  const exam = 'exam' in patch ? (patch.exam ?? null) : prev.exam;
  const free = patch.examFreeQs ?? prev.examFreeQs;
  const out: Patch = { ...patch };
  if (questions !== prev.questions) out.bankReady = !isEmptyMap(questions);
  if (questions !== prev.questions || free !== prev.examFreeQs || exam?.questionIds !== prev.exam?.questionIds) {
    out.examQuestions = listExamQuestions(exam, questions, free);
  }
  const config = 'config' in patch ? (patch.config ?? null) : prev.config;
  const hidden = patch.promoHidden ?? prev.promoHidden;
  if (config !== prev.config || hidden !== prev.promoHidden) out.promoAds = promoAdsOf(config, hidden, now);
  return out;
}
