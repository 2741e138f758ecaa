// The review schedule in the store: one card per answered question, written through under
// `schedule` with the member it belongs to. Study answers and an exam's answers folded in
// at submit are reviews; a reset of records takes the cards of the questions it resets.
import type { Question, QuestionStat } from '@/api/types';
import { kindOf } from '@/core/domain/chance';
import { currentCard, reviewCard, type QuestionKind, type ReviewSchedule } from '@/core/domain/reviewSchedule';
import type { Patch, StoreShared } from './shared';
import type { AppState } from './types';

type Stats = Readonly<Record<number, QuestionStat>>;

/**
 * The kind of an answered question: from the bank, or from the exam's own questions when the bank
 * lacks it. One found nowhere is graded as a true/false one, the more cautious first grade.
 */
function kindIn(s: AppState, id: number): QuestionKind {
  const q: Question | undefined = s.questions[id] ?? s.examQuestions.find((x) => x.id === id) ?? s.examFreeQs.find((x) => x.id === id);
  return q ? kindOf(q) : 'ox';
}

function save(ctx: StoreShared, cards: ReviewSchedule): void {
  ctx.persist('schedule', cards);
}

/**
 * The schedule after answers given at `at`: every question (of `ids`, or all) whose statistic went
 * from `before` to one last answered at `at` gets one review. Written through; returns the patch
 * for the caller's own update, so that statistics and cards change in one step.
 */
export function reviewed(ctx: StoreShared, before: Stats, after: Stats, at: string, ids?: Iterable<number>): Patch {
  const atMs = Date.parse(at);
  if (!Number.isFinite(atMs)) return {};
  const s = ctx.get();
  const prev = s.schedule;
  let next: ReviewSchedule | null = null;
  const check = (id: number) => {
    const now = after[id];
    const was = before[id];
    if (!now || now === was || now.lastAt !== at) return;
    next ??= { ...prev };
    const answer = { right: now.lastRight === true, kind: kindIn(s, id), first: !was };
    next[id] = reviewCard(currentCard(was, prev[id], atMs), answer, atMs);
  };
  if (ids) for (const id of ids) check(id);
  else for (const key of Object.keys(after)) check(Number(key));
  if (!next) return {};
  save(ctx, next);
  return { schedule: next };
}

/** The schedule with only the cards of questions that keep a statistic (after a reset). */
export function cardsKept(ctx: StoreShared, stats: Stats): Patch {
  const prev = ctx.get().schedule;
  const next: ReviewSchedule = {};
  for (const key of Object.keys(prev)) {
    const id = Number(key);
    if (stats[id] !== undefined) next[id] = prev[id];
  }
  save(ctx, next);
  return { schedule: next };
}
