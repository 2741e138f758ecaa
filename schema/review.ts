// `schedule`: the member's review cards (core/reviewSchedule), as this app writes them, one per
// question id. A damaged card is dropped on its own; its question is seeded again from its
// statistic. Which member they belong to is kept around the record (core/store/owned.ts).
import * as v from './valibot';
import { isRecord, type Rec } from './fields';

/** One question's FSRS card. Times are text exactly as `toISOString` writes it. */
export interface ReviewCard {
  /** When the question is due for review. */
  due: string;
  /** The answer the card follows: the statistic's `lastAt` at that review. */
  last: string;
  stability: number;
  difficulty: number;
  /** Days from `last` to `due` that FSRS scheduled (0 after a wrong answer). */
  days: number;
  reps: number;
  lapses: number;
}

// The schedule compares due times as text, which holds only for this one format.
const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const isTime = (x: unknown): x is string => typeof x === 'string' && ISO_TIME.test(x);
const isFinite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const isCount = (x: unknown): x is number => Number.isSafeInteger(x) && (x as number) >= 0;

function isReviewCard(x: unknown): x is ReviewCard {
  if (!isRecord(x)) return false;
  return (
    isTime(x.due) &&
    isTime(x.last) &&
    isFinite(x.stability) &&
    x.stability > 0 &&
    isFinite(x.difficulty) &&
    isFinite(x.days) &&
    x.days >= 0 &&
    isCount(x.reps) &&
    isCount(x.lapses)
  );
}

/**
 * One card, checked by one plain test rather than a pipeline per member: start-up reads a card per
 * answered question, and per-member pipelines cost several milliseconds there for a full bank.
 */
export const ReviewCardSchema = v.custom<ReviewCard>(isReviewCard);

const isIdKey = (k: string) => /^-?\d+$/.test(k);

/** The cards under `schedule`; a card that does not fit is left out, the rest kept. */
export const ScheduleCardsSchema = v.pipe(
  v.custom<Rec>(isRecord),
  v.transform((o) => {
    const out: Record<number, ReviewCard> = {};
    for (const k of Object.keys(o)) if (isIdKey(k) && isReviewCard(o[k])) out[Number(k)] = o[k];
    return out;
  }),
);
