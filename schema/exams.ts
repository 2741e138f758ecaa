// Mock exams: the running exam as the service starts it and the device keeps it, the submit answer,
// the history, the exam held in progress and one past exam with its questions.
import * as v from './valibot';
import { QuestionSchema } from './bank';
import {
  field,
  flag,
  idMap,
  intId,
  isRecord,
  keepFitting,
  listOf,
  looseRecord,
  must,
  nonEmpty,
  num,
  optNum,
  readWith,
  record,
  text,
  toInt,
  toNum,
  toText,
  ignored,
  outputAs,
} from './fields';

const IntSchema = must(toInt);

const whole = () => v.pipe(v.number(), v.safeInteger());
const finite = () => v.pipe(v.number(), v.finite());

/** The current exam as the device keeps it (`exam`): written by this app, so checked as it is. */
export const ExamSessionSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.looseObject({
    eid: whole(),
    kind: v.string(),
    mode: v.string(),
    questionIds: v.array(whole()),
    /** Question id as text → chosen choice id. */
    answers: v.pipe(v.custom<Record<string, unknown>>(isRecord), v.record(v.string(), whole())),
    elapsedSec: finite(),
    submitted: v.optional(v.boolean()),
    score: v.optional(finite()),
    /** A submission left the device and no outcome came back: its answers stay frozen until settled. */
    submitPending: v.optional(v.boolean()),
    /** Question ids marked "나중에 보기", kept with the exam on the device. */
    marked: v.optional(v.array(whole())),
    /** Started with the strict timer: at the time limit the exam is handed in as it stands. */
    strict: v.optional(v.boolean()),
    /** Drawn and graded on the device, the service out of reach; never sent to it as an exam. */
    onDevice: v.optional(v.boolean()),
  }),
);
export type ExamSession = v.InferOutput<typeof ExamSessionSchema>;

/**
 * One mock exam drawn and graded on the device while the service was out of reach: kept in a record
 * of its own (`deviceExams`), apart from the service's history.
 */
export const DeviceExamSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.looseObject({
    id: whole(),
    /** When it was handed in (ISO-8601). */
    at: v.string(),
    mode: v.string(),
    questionIds: v.array(whole()),
    answers: v.pipe(v.custom<Record<string, unknown>>(isRecord), v.record(v.string(), whole())),
    elapsedSec: finite(),
    score: finite(),
    right: whole(),
  }),
);
export type DeviceExam = v.InferOutput<typeof DeviceExamSchema>;

/** The exam as `exam_start.php` sends it; `submitted` and `score` are the device's own. */
export const ExamSessionWireSchema = outputAs<ExamSession>()(
  looseRecord({
    eid: intId(),
    kind: text(),
    // "real" | "normal"; empty when the service names none, and the store keeps the mode it asked for.
    mode: text(),
    questionIds: v.pipe(
      v.array(v.unknown()),
      v.transform((x) => keepFitting(IntSchema, x)),
    ),
    answers: idMap(),
    elapsedSec: field((x) => Math.max(0, Math.floor(toNum(x) ?? 0))),
    submitted: ignored(),
    score: ignored(),
    submitPending: ignored(),
    marked: ignored(),
    strict: ignored(),
    onDevice: ignored(),
  }),
);

export const ExamStartResultSchema = record({
  exam: ExamSessionWireSchema,
  questions: listOf(QuestionSchema),
});
export type ExamStartResult = v.InferOutput<typeof ExamStartResultSchema>;

/**
 * The same answer when the device's bank holds the exam's questions: they are drawn from the bank,
 * so the texts sent with it are neither read nor kept.
 */
export const ExamStartOverBankSchema = record({
  exam: ExamSessionWireSchema,
  questions: field((): ExamStartResult['questions'] => []),
});

/**
 * `exam_submit.php`: the score is what the app reads; the rest is kept. A success without a numeric
 * score is still a stored submission: the score is left out and found elsewhere.
 */
export const ExamSubmitResultSchema = looseRecord({ score: optNum() });
export type ExamSubmitResult = v.InferOutput<typeof ExamSubmitResultSchema>;

/** One row of the exam history (`exams.php`). */
export const ExamHistoryEntrySchema = looseRecord({
  eid: intId(),
  at: text(),
  stopped: flag(),
  answered: optNum(),
  total: num(),
  elapsedSec: num(),
  score: num(),
});
export type ExamHistoryEntry = v.InferOutput<typeof ExamHistoryEntrySchema>;

export const ExamHistorySchema = v.pipe(
  v.array(v.unknown()),
  v.transform((x) => keepFitting(ExamHistoryEntrySchema, x)),
);

const ExamDoingRecordSchema = looseRecord({
  kind: must(toText),
  mode: text('normal'),
  answered: num(),
  total: num(),
  elapsedSec: num(),
});
/** The exam the service holds in progress (`exams.php?doing=1`). */
export type ExamDoing = v.InferOutput<typeof ExamDoingRecordSchema>;

/** Nothing in progress arrives as null, false, an empty list, or a record without a kind. */
export const ExamDoingSchema = v.union([
  v.pipe(
    v.union([v.null(), v.undefined(), v.literal(false), v.pipe(v.array(v.unknown()), v.length(0))]),
    v.transform((): ExamDoing | null => null),
  ),
  v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    v.transform((d): ExamDoing | null => readWith(ExamDoingRecordSchema, d) ?? null),
  ),
]);

/** One past exam with its questions (`exams.php?eid=…&with_questions=1`). */
export const ExamDetailSchema = looseRecord({
  score: num(),
  status: text(),
  right: optNum(),
  total: num(),
  elapsedSec: num(),
  at: nonEmpty(),
  /** Question id as text → chosen choice id. */
  answers: idMap(),
  questions: listOf(QuestionSchema),
});
export type ExamDetail = v.InferOutput<typeof ExamDetailSchema>;
