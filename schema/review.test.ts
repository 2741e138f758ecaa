import { default_maximum_interval, S_MAX, S_MIN } from 'ts-fsrs';
import { CARD_BOUNDS, isReviewCard, ScheduleCardsSchema, type ReviewCard } from './review';
import * as v from './valibot';

const card: ReviewCard = {
  due: '2026-03-13T12:00:00.000Z',
  last: '2026-03-10T12:00:00.000Z',
  stability: 3.1,
  difficulty: 5.2,
  days: 3,
  reps: 2,
  lapses: 1,
};

describe('review cards on read', () => {
  it('takes the bounds of the scheduler the app runs', () => {
    expect(CARD_BOUNDS).toEqual({ stabilityMin: S_MIN, stabilityMax: S_MAX, maxDays: default_maximum_interval });
  });

  it.each<[string, Partial<ReviewCard>]>([
    ['the scheduler’s lowest numbers', { stability: S_MIN, difficulty: 1, days: 0, reps: 0, lapses: 0 }],
    ['its highest', { stability: S_MAX, difficulty: 10, days: 36500 }],
    ['a leap day', { due: '2028-02-29T23:59:59.999Z' }],
    ['the last day of a long month', { last: '2026-01-31T00:00:00.000Z' }],
  ])('keeps %s', (_name, change) => {
    expect(isReviewCard({ ...card, ...change })).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['stability above the scheduler’s', { stability: S_MAX * 2 }],
    ['an infinite difficulty', { difficulty: Infinity }],
    ['a number written as text', { difficulty: '5' }],
    ['negative days', { days: -1 }],
    ['more days than FSRS schedules', { days: 40_000 }],
    ['a part-count of reviews', { reps: 1.5 }],
    ['more lapses than reviews', { reps: 1, lapses: 2 }],
    ['a day the month lacks', { due: '2027-02-29T00:00:00.000Z' }],
    ['hour 24', { due: '2026-03-13T24:00:00.000Z' }],
    ['another form of the time', { last: '2026-03-10T12:00:00+00:00' }],
    ['no due', { due: undefined }],
  ])('drops a card with %s, keeping the others', (_name, change) => {
    const out = v.safeParse(ScheduleCardsSchema, { 1: { ...card, ...change }, 2: card }).output;
    expect(out).toEqual({ 2: card });
  });
});
