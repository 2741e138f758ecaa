// Every record the store keeps in the key-value store, named once: its schema (which reads a stored
// value back, keeping what still fits), its value when nothing usable is stored, and whether it
// belongs to the signed-in member. Writing, the start-up read, the sign-out clear, the set aside and
// the account deletion all go by this table, so a new record is one line here and cannot be
// forgotten by any of them. Each record is held in the store's state member of the same name.
//
// The answers not yet sent are not here: they are kept one row per answer (answerQueue.ts).
import * as v from '@/schema/valibot';
import { readWith } from '@/schema/fields';
import {
  ChoiceMapSchema,
  DAILY_GOAL_DEFAULT,
  DailyCountsSchema,
  DeviceExamsSchema,
  ExamFreeQsSchema,
  ExamOptionsSchema,
  HomeSummarySchema,
  LearningSchema,
  MemosSchema,
  NumberMapSchema,
  PlanSchema,
  ReminderSchema,
  SettingsSchema,
  StarsSchema,
  StatsSchema,
  StoredExamSchema,
  StoredMemberSchema,
} from '@/schema/device';
import { ScheduleCardsSchema } from '@/schema/review';
import { emptyLearning } from '@/core/domain/learningStart';
import { DEFAULT_REMINDER } from '@/core/domain/reminder';
import type { DisplayPrefs } from './types';

interface StoredRecordDef<T> {
  /** The usable part of a stored value, or undefined when nothing of it is. */
  read(value: unknown): T | undefined;
  /** The value when nothing usable is stored (a fresh object each call). */
  empty(): T;
  /** Stored with the id of its member, and set aside for them at sign-out. */
  owned: boolean;
  /** Counted from the other records: on its own it makes no set of records worth keeping aside. */
  derived?: boolean;
}

function defineRecord<S extends v.GenericSchema>(
  schema: S,
  empty: () => v.InferOutput<S>,
  owned: boolean,
  derived = false,
): StoredRecordDef<v.InferOutput<S>> {
  return { read: (value) => readWith(schema, value), empty, owned, derived };
}

const MEMBER = true;
const DEVICE = false;

export const RECORDS = {
  member: defineRecord(StoredMemberSchema, () => null, DEVICE),
  stats: defineRecord(StatsSchema, () => ({}), MEMBER),
  stars: defineRecord(StarsSchema, () => [], MEMBER),
  lastPos: defineRecord(NumberMapSchema, () => ({}), MEMBER),
  lastChoices: defineRecord(ChoiceMapSchema, () => ({}), MEMBER),
  memos: defineRecord(MemosSchema, () => ({}), MEMBER),
  exam: defineRecord(StoredExamSchema, () => null, MEMBER),
  examFreeQs: defineRecord(ExamFreeQsSchema, () => [], MEMBER),
  deviceExams: defineRecord(DeviceExamsSchema, () => [], MEMBER),
  examOptions: defineRecord(ExamOptionsSchema, () => ({ strictTimer: false }), MEMBER),
  schedule: defineRecord(ScheduleCardsSchema, () => ({}), MEMBER),
  dailyCounts: defineRecord(DailyCountsSchema, () => ({}), MEMBER),
  learning: defineRecord(LearningSchema, emptyLearning, MEMBER),
  homeSummary: defineRecord(HomeSummarySchema, () => ({ size: 0, unseen: 0 }), MEMBER, true),
  plan: defineRecord(PlanSchema, () => ({ goal: DAILY_GOAL_DEFAULT, day: '', served: [], wrongToday: [] }), MEMBER),
  promoHidden: defineRecord(NumberMapSchema, () => ({}), DEVICE),
  settings: defineRecord(SettingsSchema as v.GenericSchema<unknown, DisplayPrefs>, () => ({ fontScale: 1 }), DEVICE),
  reminder: defineRecord(ReminderSchema, () => ({ ...DEFAULT_REMINDER }), DEVICE),
};

/** Each stored record's value, as its schema reads it. */
export type Records = { [K in keyof typeof RECORDS]: NonNullable<ReturnType<(typeof RECORDS)[K]['read']>> | ReturnType<(typeof RECORDS)[K]['empty']> };
export type RecordKey = keyof Records;

export const RECORD_KEYS = Object.keys(RECORDS) as RecordKey[];
export const OWNED_KEYS = RECORD_KEYS.filter((k) => RECORDS[k].owned);

/** Where the set-aside records are stored; the sign-out's clear of the records leaves it. */
export const ASIDE_KEY = 'aside';
/** The whole-list answer queue of older builds, moved into rows at start-up. */
export const LEGACY_QUEUE_KEY = 'pending';

/** What the sign-out clears: every record, and the older builds' queue. */
export const CLEARED_AT_SIGN_OUT: readonly string[] = [...RECORD_KEYS, LEGACY_QUEUE_KEY];

export function isOwnedKey(key: string): key is RecordKey {
  return (OWNED_KEYS as string[]).includes(key);
}

/** A stored value read through its record's schema, or the record's default. */
export function readRecord<K extends RecordKey>(key: K, value: unknown): Records[K] {
  const def = RECORDS[key] as StoredRecordDef<Records[K]>;
  const out = def.read(value);
  return out === undefined ? def.empty() : out;
}
