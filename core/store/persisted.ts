// Checks of the records read back from the key-value store at start-up, one schema per record
// (schema/device.ts). A record of the wrong shape (older build, damaged storage) counts as
// unreadable and its default is used instead; a collection keeps every entry that still fits and
// drops only the damaged ones, so one bad entry does not cost the member their unsent answers.
//
// The key-value store hands each check the value it has just parsed and keeps that value when the
// check passes, so a check that salvages leaves its result in that same value.
import * as v from '@/schema/valibot';
import type { ExamSession, Member, PendingAnswer, Question, QuestionStat } from '@/api/types';
import {
  ExamFreeQsSchema,
  NumberMapSchema,
  PendingSchema,
  SettingsSchema,
  StarsSchema,
  StatsSchema,
  StoredExamSchema,
  StoredMemberSchema,
} from '@/schema/device';
import { isRecord, quickParse } from '@/schema/fields';
import type { DisplayPrefs } from './types';

/** Puts `next` in place of `target`'s content; false when the two are not the same kind of container. */
function adopt(target: unknown, next: unknown): boolean {
  if (target === next) return true;
  if (Array.isArray(target) && Array.isArray(next)) {
    target.length = 0;
    for (const x of next) target.push(x);
    return true;
  }
  if (isRecord(target) && isRecord(next)) {
    for (const k of Object.keys(target)) if (!(k in next)) delete target[k];
    Object.assign(target, next);
    return true;
  }
  return false;
}

function guardOf<T>(schema: v.GenericSchema<unknown, unknown>) {
  return (value: unknown): value is T => {
    const r = quickParse(schema, value);
    return r.success && adopt(value, r.output);
  };
}

export const isMemberOrNull = guardOf<Member | null>(StoredMemberSchema);
export const isStatsMap = guardOf<Record<number, QuestionStat>>(StatsSchema);
export const isIdList = guardOf<number[]>(StarsSchema);
/** Resume positions and promotion dismissal times. */
export const isNumberMap = guardOf<Record<string, number>>(NumberMapSchema);
export const isExamOrNull = guardOf<ExamSession | null>(StoredExamSchema);
export const isQuestionList = guardOf<Question[]>(ExamFreeQsSchema);
export const isPendingList = guardOf<PendingAnswer[]>(PendingSchema);
export const isSettings = guardOf<DisplayPrefs>(SettingsSchema);

/**
 * Keeps the known members that hold allowed values, with the text size within the sizes the
 * display settings offer; an odd member is dropped, not the record.
 */
export function cleanSettings(value: DisplayPrefs): DisplayPrefs {
  const r = quickParse(SettingsSchema, value);
  return r.success ? (r.output as DisplayPrefs) : { fontScale: 1 };
}
