// Answers per day and the daily reminder's setting. The counts are one of the member's own records
// (stored with the member's id, set aside at sign-out); the reminder belongs to the phone and is
// turned off at sign-out.
import { addAnswers } from '@/core/domain/dailyCounts';
import { cleanReminder, DEFAULT_REMINDER, type ReminderPrefs } from '@/core/domain/reminder';
import type { StoreShared } from './shared';
import type { AppState } from './types';

/** Counts `n` answers given now, on today's date, and writes the record through. */
export function countAnswers(ctx: StoreShared, n = 1): void {
  if (!(n > 0)) return;
  const dailyCounts = addAnswers(ctx.get().dailyCounts, new Date(ctx.deps.now()), n);
  ctx.update({ dailyCounts });
  ctx.persist('dailyCounts', dailyCounts);
}

type DailySlice = Pick<AppState, 'dailyCounts' | 'reminder' | 'setReminder'>;

export function dailySlice(ctx: StoreShared): DailySlice {
  return {
    dailyCounts: {},
    reminder: DEFAULT_REMINDER,

    setReminder(patch: Partial<ReminderPrefs>) {
      const reminder = cleanReminder({ ...ctx.get().reminder, ...patch });
      ctx.update({ reminder });
      ctx.persist('reminder', reminder);
    },
  };
}
