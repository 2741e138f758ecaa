// Answers per day and the daily reminder's setting. The counts are one of the member's own records
// (see owned.ts: stored with the member's id, set aside at sign-out); the reminder belongs to the
// phone and is turned off at sign-out.
import { addAnswers } from '@/core/dailyCounts';
import { cleanReminder, DEFAULT_REMINDER, type ReminderPrefs } from '@/core/reminder';
import { DailyCountsSchema, ReminderSchema } from '@/schema/device';
import { readWith } from '@/schema/fields';
import type { Patch, StoreShared } from './shared';
import type { AppState } from './types';

export const DAILY_KEY = 'dailyCounts';
export const REMINDER_KEY = 'reminder';

/** The stored counts as far as they are usable; damaged days are dropped one by one. */
export function dailyCountsOf(value: unknown): AppState['dailyCounts'] | undefined {
  return readWith(DailyCountsSchema, value);
}

/** Counts `n` answers given now, on today's date, and writes the record through. */
export function countAnswers(ctx: StoreShared, n = 1): void {
  if (!(n > 0)) return;
  const dailyCounts = addAnswers(ctx.get().dailyCounts, new Date(ctx.deps.now()), n);
  ctx.update({ dailyCounts });
  ctx.persist(DAILY_KEY, dailyCounts);
}

const isAny = (v: unknown): v is unknown => true;

/** The stored reminder setting, for start-up. */
export async function readReminder(
  read: <T>(key: string, fallback: T, isValid: (v: unknown) => v is T) => Promise<T>,
): Promise<ReminderPrefs> {
  return readWith(ReminderSchema, await read<unknown>(REMINDER_KEY, null, isAny)) ?? DEFAULT_REMINDER;
}

/** What a sign-out leaves: no counts in memory and the reminder off. */
export const SIGNED_OUT_DAILY: Patch = { dailyCounts: {}, reminder: DEFAULT_REMINDER };

type DailySlice = Pick<AppState, 'dailyCounts' | 'reminder' | 'setReminder'>;

export function dailySlice(ctx: StoreShared): DailySlice {
  return {
    dailyCounts: {},
    reminder: DEFAULT_REMINDER,

    setReminder(patch: Partial<ReminderPrefs>) {
      const reminder = cleanReminder({ ...ctx.get().reminder, ...patch });
      ctx.update({ reminder });
      ctx.persist(REMINDER_KEY, reminder);
    },
  };
}
