// The records the device keeps in its key-value store. This app wrote them, so
// their entries are checked as they are; a damaged entry of a collection is dropped on its own and
// the rest is kept, because every unsent answer and statistic in it is worth keeping.
import * as v from './valibot';
import { StoredQuestionSchema } from './bank';
import { DeviceExamSchema, ExamSessionSchema } from './exams';
import { fits, isRecord, outputAs, readWith, type Rec } from './fields';
import type { Member } from './session';
import { PendingAnswerSchema, QuestionStatSchema } from './study';

// The entry schemas below check and never change an entry, so a fitting entry is kept as stored
// (with any member this build does not know), and a collection with nothing to drop is handed back
// as it is: start-up reads thousands of statistics.

/** A list of which only the entries that fit are kept; anything but a list is unreadable. */
function salvagedList<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((xs) => {
      const out = xs.filter((x) => fits(item, x));
      return (out.length === xs.length ? xs : out) as v.InferOutput<S>[];
    }),
  );
}

/** A map of which only the entries with a fitting key and value are kept. */
function salvagedMap<S extends v.GenericSchema>(keyOk: (k: string) => boolean, item: S) {
  return v.pipe(
    v.custom<Rec>(isRecord),
    v.transform((o) => {
      const keys = Object.keys(o);
      const bad = keys.filter((k) => !keyOk(k) || !fits(item, o[k]));
      if (bad.length === 0) return o as Record<string, v.InferOutput<S>>;
      const out: Rec = {};
      for (const k of keys) if (!bad.includes(k)) out[k] = o[k];
      return out as Record<string, v.InferOutput<S>>;
    }),
  );
}

const anyKey = () => true;
const isIdKey = (k: string) => /^-?\d+$/.test(k);
const whole = v.pipe(v.number(), v.safeInteger());
const finite = v.pipe(v.number(), v.finite());
const nonNegative = v.pipe(v.number(), v.finite(), v.check((n) => n >= 0));

/** `member`: the signed-in member, kept whole, or null. */
export const StoredMemberSchema = v.nullable(
  outputAs<Member>()(v.pipe(v.custom<Rec>(isRecord), v.looseObject({ id: v.string(), nick: v.string() }))),
);
/** `stats`: statistics by question id. */
export const StatsSchema = salvagedMap(isIdKey, QuestionStatSchema) as v.GenericSchema<
  unknown,
  Record<number, v.InferOutput<typeof QuestionStatSchema>>
>;
/** `pending`: answers not yet sent, oldest first. */
export const PendingSchema = salvagedList(PendingAnswerSchema);
/** `stars`: starred question ids. */
export const StarsSchema = salvagedList(whole);
/** `lastPos` (resume positions by key) and `promoHidden` (dismissal times by promotion id). */
export const NumberMapSchema = salvagedMap(anyKey, finite);
/** `exam`: the current exam, or null. */
export const StoredExamSchema = v.nullable(ExamSessionSchema);
/** `deviceExams`: the member's exams graded on the device, newest first. */
export const DeviceExamsSchema = salvagedList(DeviceExamSchema);
/** `examOptions`: the member's options for a new mock exam. */
export const ExamOptionsSchema = v.pipe(v.custom<Rec>(isRecord), v.object({ strictTimer: v.boolean() }));
export type ExamOptions = v.InferOutput<typeof ExamOptionsSchema>;
/** `examFreeQs`: questions delivered with the current exam when the local bank was empty. */
export const ExamFreeQsSchema = salvagedList(StoredQuestionSchema);

/** `lastChoices`: the choice last picked in study, by question id, shown again when the question is. */
export const ChoiceMapSchema = salvagedMap(isIdKey, whole) as v.GenericSchema<unknown, Record<number, number>>;

/** The longest note a question takes, in characters. */
export const MEMO_MAX = 500;

/** `memos`: the member's own note on a question ("메모"), by question id; a note is never empty. */
export const MemosSchema = salvagedMap(
  isIdKey,
  v.pipe(v.string(), v.check((t) => t.trim() !== '' && t.length <= MEMO_MAX)),
) as v.GenericSchema<unknown, Record<number, string>>;

/** `dailyCounts`: answers per local day ("YYYY-MM-DD"); a damaged day is dropped on its own. */
export const DailyCountsSchema = salvagedMap(
  (k) => /^\d{4}-\d{2}-\d{2}$/.test(k),
  v.pipe(whole, v.gtValue(0)),
) as v.GenericSchema<unknown, Record<string, number>>;

/** `reminder`: the daily study reminder, on or off, at minutes after local midnight. */
export const ReminderSchema = v.pipe(
  v.custom<Rec>(isRecord),
  v.object({
    on: v.boolean(),
    minute: v.pipe(whole, v.check((m) => m >= 0 && m < 1440)),
  }),
);

/** Text sizes the display settings offer, smallest first; a stored size is kept within them. */
export const FONT_SCALES = [0.9, 1, 1.15, 1.3] as const;

const clampFontScale = (x: number): number =>
  Math.min(FONT_SCALES[FONT_SCALES.length - 1], Math.max(FONT_SCALES[0], x));

/** Themes the display settings offer: always light, always dark, or as the phone appears. */
export const THEME_PREFS = ['light', 'dark', 'system'] as const;
export type ThemePref = (typeof THEME_PREFS)[number];

/** Keeps the known members that hold allowed values; an odd member is dropped, not the record. */
function optionOf<T>(allowed: readonly T[]) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x) => (allowed.includes(x as T) ? (x as T) : undefined)),
    ),
  );
}

/** `settings`: display and study preferences. */
export const SettingsSchema = v.pipe(
  v.custom<Rec>(isRecord),
  v.looseObject({
    // Without a usable text size the record counts as unreadable.
    fontScale: v.pipe(v.number(), v.finite(), v.gtValue(0), v.transform(clampFontScale)),
    theme: optionOf(THEME_PREFS),
    realMode: optionOf([true, false] as const),
    studyView: optionOf(['topic', 'order'] as const),
  }),
  v.transform((s) => {
    for (const k of ['theme', 'realMode', 'studyView'] as const) if (s[k] === undefined) delete s[k];
    return s;
  }),
);

/** Daily goals the plan takes: whole numbers from 1 to this; the goal when none usable is stored. */
const count = v.pipe(v.number(), v.safeInteger(), v.check((n) => n >= 0));

/**
 * `homeSummary`: what Home shows of the bank while the bank itself is still being read: how many
 * questions it holds and how many of them the member never answered (core/store/summary.ts).
 */
export const HomeSummarySchema = v.pipe(
  v.object({ size: count, unseen: count }),
  v.check((x) => x.unseen <= x.size),
);
export type HomeSummary = v.InferOutput<typeof HomeSummarySchema>;

export const DAILY_GOAL_MAX = 500;
export const DAILY_GOAL_DEFAULT = 40;

const isDayKey = (x: unknown): x is string => typeof x === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(x);

/** A local calendar day "YYYY-MM-DD" that exists (no 13th month, no 30 February). */
export function isCalendarDay(x: unknown): x is string {
  if (!isDayKey(x)) return false;
  // The day read as a UTC midnight comes back as the same text only when it is a real day.
  const d = new Date(`${x}T00:00:00.000Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === x;
}

const isGoal = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x) && x >= 1 && x <= DAILY_GOAL_MAX;
const IdListSchema = salvagedList(whole);

/**
 * `plan`: the daily goal, and the day the two lists belong to (the questions answered inside the
 * plan, the ones answered wrong), and the exam date the member may set. Each part is read on its
 * own: a damaged goal takes the default, lists without a usable day are empty, a damaged exam date
 * is none.
 */
export const PlanSchema = v.pipe(
  v.custom<Rec>(isRecord),
  v.transform((o) => {
    const day = isDayKey(o.day) ? o.day : '';
    const ids = (x: unknown): number[] => (day === '' ? [] : (readWith(IdListSchema, x) ?? []));
    return {
      goal: isGoal(o.goal) ? o.goal : DAILY_GOAL_DEFAULT,
      day,
      served: ids(o.served),
      wrongToday: ids(o.wrongToday),
      // Kept off the record when unset, so a plan without one reads back as it was written.
      ...(isCalendarDay(o.examDate) ? { examDate: o.examDate } : {}),
    };
  }),
);
export type PlanRecord = v.InferOutput<typeof PlanSchema>;

const tally = v.pipe(
  v.custom<Rec>(isRecord),
  v.object({ n: v.pipe(whole, v.check((n) => n >= 0)), right: v.pipe(whole, v.check((n) => n >= 0)) }),
  v.check((t) => t.right <= t.n),
);

/**
 * `learning`: the corrections of the predicted chances (core/domain/chance.ts: the plan's and the
 * estimate's weights and the answers they learnt from), the first answers per kind and the level of
 * the fair checks. Small and rebuilt by answering, so a record with any part damaged is read as
 * none; one written before the estimate's correction and the level were kept starts them empty.
 */
export const CALIBRATION_WEIGHTS = 10;
/** Records written before the last four weights held the first six alone. */
const CALIBRATION_LENGTHS: readonly number[] = [6, CALIBRATION_WEIGHTS];

const CalibrationSchema = v.pipe(
  v.custom<Rec>(isRecord),
  v.object({ w: v.pipe(v.array(finite), v.check((w) => CALIBRATION_LENGTHS.includes(w.length))), n: v.pipe(whole, v.check((n) => n >= 0)) }),
);

export const LearningSchema = v.pipe(
  v.custom<Rec>(isRecord),
  v.object({
    calibration: CalibrationSchema,
    // Records from before the estimate had a correction of its own start it as the identity.
    steady: v.optional(CalibrationSchema, () => ({ w: [0, 1, 0, 0, 0, 0], n: 0 })),
    firstAnswers: v.pipe(v.custom<Rec>(isRecord), v.object({ ox: tally, mc: tally })),
    level: v.optional(v.pipe(v.custom<Rec>(isRecord), v.object({ right: nonNegative, expected: nonNegative, slope: nonNegative })), () => ({
      right: 0,
      expected: 0,
      slope: 0,
    })),
  }),
);
