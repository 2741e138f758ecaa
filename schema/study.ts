// Study records: the per-question statistic and the queued answer the device keeps, and the
// service's progress (`progress.php`) that they are merged with.
import * as v from './valibot';
import { flag, isRecord, must, readWith, record, storedRecord, text, toInt } from './fields';

const count = () => must(toInt);

/** The service's figures for one question. */
export const ProgressEntrySchema = record({
  count: count(),
  right: count(),
  lastRight: flag(),
  lastAt: text(),
  starred: flag(),
});
export type ProgressEntry = v.InferOutput<typeof ProgressEntrySchema>;

/** Keyed by question id as text. */
export type ProgressResult = Record<string, ProgressEntry>;

const QUESTION_ID_KEY = /^\d+$/;

/** Keys must be question ids; PHP's empty map ([]) counts as no progress. */
export const ProgressSchema = v.pipe(
  v.union([v.custom<Record<string, unknown>>(isRecord), v.pipe(v.array(v.unknown()), v.length(0))]),
  v.transform((d): ProgressResult => {
    const out: ProgressResult = {};
    for (const [k, entry] of Object.entries(d)) {
      if (!QUESTION_ID_KEY.test(k)) continue;
      const p = readWith(ProgressEntrySchema, entry);
      if (p) out[k] = p;
    }
    return out;
  }),
);

// ---- what the device keeps (written by this app, so checked, not coerced) ----

const finite = () => v.pipe(v.number(), v.finite());
const id = () => v.pipe(v.number(), v.safeInteger());

/** One question's statistic on the device. */
export const QuestionStatSchema = storedRecord({
  count: finite(),
  right: finite(),
  lastRight: v.boolean(),
  lastAt: v.string(),
  /** Whether the question's first answer was right, when this device saw it (the service does not keep it). */
  firstRight: v.optional(v.boolean()),
});
export type QuestionStat = v.InferOutput<typeof QuestionStatSchema>;

/** One answer waiting to be sent to the service. */
export const PendingAnswerSchema = storedRecord({
  qid: id(),
  choiceId: id(),
  right: v.boolean(),
  at: v.string(),
});
export type PendingAnswer = v.InferOutput<typeof PendingAnswerSchema>;

/**
 * One answer as the device keeps it until the service has it: one stored row per answer, tagged
 * with the member who gave it, so that rows of several members, or of two browser tabs, never
 * overwrite each other. `sent` marks a row that went out in a request whose outcome is unknown.
 */
export const AnswerRowSchema = storedRecord({
  id: v.pipe(v.string(), v.check((s) => s.length > 0 && s.length <= 64)),
  memberId: v.string(),
  qid: id(),
  choiceId: id(),
  right: v.boolean(),
  at: v.string(),
  sent: v.optional(v.literal(true)),
});
export type AnswerRow = v.InferOutput<typeof AnswerRowSchema>;
