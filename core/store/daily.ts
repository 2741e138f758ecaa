// Answers per day: one of the member's own records (stored with the member's id, set aside at
// sign-out). The daily reminder is reminder.ts.
import { addAnswers } from '@/core/domain/dailyCounts';
import type { Patch, StoreShared } from './shared';

/** Counts `n` answers given now, on today's date, and writes the record through; returns the patch. */
export function counted(ctx: StoreShared, n = 1): Patch {
  if (!(n > 0)) return {};
  const dailyCounts = addAnswers(ctx.get().dailyCounts, new Date(ctx.deps.now()), n);
  ctx.persist('dailyCounts', dailyCounts);
  return { dailyCounts };
}

/** Counts `n` answers given now, as its own update. */
export function countAnswers(ctx: StoreShared, n = 1): void {
  const patch = counted(ctx, n);
  if (patch.dailyCounts) ctx.update(patch);
}
