// `schedule`: the member's review cards (core/domain/reviewSchedule), as this app writes them, one per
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

// The schedule compares due times as text, which holds only for this one format; the ranges keep
// every field a time that every engine reads (no month 13, no 23:60).
const ISO_TIME = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;

/** A time written as `toISOString` writes it. */
export function isCardTime(x: unknown): x is string {
  if (typeof x !== 'string' || !ISO_TIME.test(x)) return false;
  const day = Number(x.slice(8, 10));
  // Past the 28th, only days the month has: engines differ on whether "02-30" rolls over.
  return day <= 28 || day <= new Date(Date.UTC(Number(x.slice(0, 4)), Number(x.slice(5, 7)), 0)).getUTCDate();
}

const isCount = (x: unknown): x is number => Number.isSafeInteger(x) && (x as number) >= 0;

// FSRS's own domain: it throws or gives NaN for a memory state outside it. ts-fsrs clamps
// difficulty to 1–10 inline and exports no name for those bounds. The others are its S_MIN, S_MAX
// and default_maximum_interval, written out here so that reading the stored records at start-up does
// not bring the scheduler (on the web, into the script that draws the login form); review.test.ts
// holds them to the library's.
const DIFFICULTY_MIN = 1;
const DIFFICULTY_MAX = 10;
export const CARD_BOUNDS = { stabilityMin: 0.001, stabilityMax: 36500, maxDays: 36500 } as const;

const within = (x: unknown, min: number, max: number): boolean => typeof x === 'number' && x >= min && x <= max;

/** The numbers of a card inside the scheduler's domain (NaN falls outside every range). */
export function cardInRange(x: { readonly [K in 'stability' | 'difficulty' | 'days' | 'reps' | 'lapses']?: unknown }): boolean {
  return (
    within(x.stability, CARD_BOUNDS.stabilityMin, CARD_BOUNDS.stabilityMax) &&
    within(x.difficulty, DIFFICULTY_MIN, DIFFICULTY_MAX) &&
    within(x.days, 0, CARD_BOUNDS.maxDays) &&
    isCount(x.reps) &&
    isCount(x.lapses) &&
    (x.lapses as number) <= (x.reps as number)
  );
}

/** A card this app wrote and the scheduler can take; anything else is dropped on read. */
export function isReviewCard(x: unknown): x is ReviewCard {
  return isRecord(x) && isCardTime(x.due) && isCardTime(x.last) && cardInRange(x);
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
