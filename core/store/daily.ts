// Answers per day: one of the member's own records (stored with the member's id, set aside at
// sign-out). The daily reminder is reminder.ts.
import { addAnswers } from '@/core/domain/dailyCounts';
import type { StoreShared } from './shared';

/** Counts `n` answers given now, on today's date, and writes the record through. */
export function countAnswers(ctx: StoreShared, n = 1): void {
  if (!(n > 0)) return;
  const dailyCounts = addAnswers(ctx.get().dailyCounts, new Date(ctx.deps.now()), n);
  ctx.update({ dailyCounts });
  ctx.persist('dailyCounts', dailyCounts);
}
