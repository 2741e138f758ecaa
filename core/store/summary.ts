// Home's figures of the bank (how many questions it holds, how many of them the member never
// answered) come from a small record of the member's, `homeSummary`, so that start-up draws Home
// before the bank file is read and parsed. This is the one place that keeps it in step with what it
// summarises: after the frame of any change to the bank or the statistics, while the bank is in
// memory, it is counted again and, when it reads differently, set and stored. Until the bank is read
// it is what was stored for this member (sign-in, sign-out and the set aside carry it as they carry
// the member's other records), or none.
import type { Question, QuestionStat } from '@/api/types';
import { unseenIn } from '@/core/domain/dailyPlan';
import type { HomeSummary } from '@/schema/device';
import type { StoreShared } from './shared';
import type { AppState } from './types';

export function summaryOf(questions: Readonly<Record<number, Question>>, stats: Readonly<Record<number, QuestionStat>>): HomeSummary {
  return { size: Object.keys(questions).length, unseen: unseenIn(questions, stats) };
}

type Subscribe = (listener: (s: AppState, prev: AppState) => void) => () => void;

/** Keeps `homeSummary` in step with the bank and the statistics; returns the function that stops it. */
export function followSummary(ctx: StoreShared, subscribe: Subscribe): () => void {
  let planned = false;
  const refresh = () => {
    planned = false;
    const s = ctx.get();
    if (!s.bankReady) return;
    const next = summaryOf(s.questions, s.stats);
    if (next.size === s.homeSummary.size && next.unseen === s.homeSummary.unseen) return;
    ctx.update({ homeSummary: next });
    ctx.persist('homeSummary', next);
  };
  return subscribe((s, prev) => {
    if (planned || (s.questions === prev.questions && s.stats === prev.stats)) return;
    // Counted after the frame: an answer's mark does not wait for a walk over the bank.
    planned = true;
    (ctx.deps.afterPaint ?? ctx.deps.afterTurn)(refresh);
  });
}
