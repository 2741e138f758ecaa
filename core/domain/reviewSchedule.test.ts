import type { Question, QuestionStat } from '@/api/types';
import { ScheduleCardsSchema } from '@/schema/review';
import * as v from '@/schema/valibot';
import {
  currentCard,
  dueToday,
  endOfLocalDay,
  MAX_INTERVAL_DAYS,
  recallOf,
  recallProbability,
  REQUEST_RETENTION,
  reviewCard,
  seedCard,
  type QuestionKind,
  type ReviewAnswer,
  type ReviewCard,
  type ReviewSchedule,
} from './reviewSchedule';

const DAY = 86_400_000;
// Noon, local time: the day's end is half a day away whatever the zone.
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();
const iso = (ms: number) => new Date(ms).toISOString();
const ms = (text: string) => Date.parse(text);

function q(id: number): Question {
  return { id, cate: '1010', cateName: '', number: id, subject: `q${id}`, explain: '', choices: [] };
}
function bankOf(...ids: number[]): Record<number, Question> {
  return Object.fromEntries(ids.map((id) => [id, q(id)]));
}
function stat(count: number, right: number, lastRight: boolean, lastAt: number): QuestionStat {
  return { count, right, lastRight, lastAt: iso(lastAt) };
}
// Answers after the first: graded the same for both kinds.
const RIGHT: ReviewAnswer = { right: true, kind: 'ox', first: false };
const WRONG: ReviewAnswer = { right: false, kind: 'ox', first: false };
const graded = (right: boolean): ReviewAnswer => (right ? RIGHT : WRONG);

/** Intervals in days of `n` right answers in a row, each given when the card fell due. */
function rightRun(kind: QuestionKind, n: number): number[] {
  let card: ReviewCard | null = null;
  let t = NOW;
  const days: number[] = [];
  for (let i = 0; i < n; i++) {
    card = reviewCard(card, { right: true, kind, first: i === 0 }, t);
    days.push((ms(card.due) - t) / DAY);
    t = ms(card.due);
  }
  return days;
}

describe('reviews', () => {
  it('makes a wrong answer due at once and a right one due on a later day', () => {
    const wrong = reviewCard(null, WRONG, NOW);
    expect(ms(wrong.due)).toBe(NOW);
    const right = reviewCard(null, RIGHT, NOW);
    expect(ms(right.due)).toBeGreaterThan(endOfLocalDay(NOW));
    // A wrong answer after right ones still brings the question back today.
    expect(ms(reviewCard(right, WRONG, ms(right.due)).due)).toBe(ms(right.due));
  });

  it('lengthens the interval with each right answer given when due, up to the cap', () => {
    let card: ReviewCard | null = null;
    let t = NOW;
    const gaps: number[] = [];
    for (let i = 0; i < 5; i++) {
      card = reviewCard(card, RIGHT, t);
      gaps.push(ms(card.due) - t);
      t = ms(card.due);
    }
    // At a recall of 0.8 the third right answer already reaches the year's cap, where it stays.
    const capAt = gaps.indexOf(MAX_INTERVAL_DAYS * DAY);
    expect(capAt).toBeGreaterThan(1);
    for (let i = 1; i <= capAt; i++) expect(gaps[i]).toBeGreaterThan(gaps[i - 1]);
    expect(new Set(gaps.slice(capAt))).toEqual(new Set([MAX_INTERVAL_DAYS * DAY]));
  });

  // Without the cap ts-fsrs gives 366 days once Hard reaches 365 (it orders the grades after capping).
  it.each([1, 2, 3, 4, 5, 6, 8, 12])('keeps %i right answers in a row within the cap, on either kind', (n) => {
    for (const kind of ['ox', 'mc'] as const) {
      const days = rightRun(kind, n);
      expect(Math.max(...days)).toBeLessThanOrEqual(MAX_INTERVAL_DAYS);
      // Whole days from the answer, as the card says.
      expect(days.every(Number.isInteger)).toBe(true);
    }
  });

  it('brings a question back when its recall has fallen to the requested 0.8', () => {
    const card = reviewCard(null, RIGHT, NOW);
    expect(recallOf(card, ms(card.due))).toBeCloseTo(REQUEST_RETENTION, 1);
    expect(recallOf(card, ms(card.due) - 2 * DAY)).toBeGreaterThan(REQUEST_RETENTION);
  });

  it('grades a first right answer Easy on a four-choice question, Good on a true/false one and later', () => {
    const days = (answer: ReviewAnswer) => reviewCard(null, answer, NOW).days;
    const mcFirst = days({ right: true, kind: 'mc', first: true });
    const oxFirst = days({ right: true, kind: 'ox', first: true });
    expect(mcFirst).toBeGreaterThan(oxFirst);
    // A true/false question's first answer, and any later one, are the same "Good".
    expect(days({ right: true, kind: 'mc', first: false })).toBe(oxFirst);
    expect(days({ right: true, kind: 'ox', first: false })).toBe(oxFirst);
    // Right later on, either kind gets the same.
    const prev = reviewCard(null, WRONG, NOW - DAY);
    expect(reviewCard(prev, { right: true, kind: 'mc', first: false }, NOW)).toEqual(reviewCard(prev, RIGHT, NOW));
    // Wrong is due at once whatever the kind.
    for (const kind of ['ox', 'mc'] as const) expect(reviewCard(null, { right: false, kind, first: true }, NOW).days).toBe(0);
  });

  it('keeps a wrong-then-right question on a later day, sooner than a straight right one', () => {
    const again = reviewCard(null, WRONG, NOW);
    const after = reviewCard(again, RIGHT, NOW + 60_000);
    expect(ms(after.due)).toBeGreaterThan(endOfLocalDay(NOW));
    expect(ms(after.due)).toBeLessThanOrEqual(ms(reviewCard(null, RIGHT, NOW + 60_000).due));
  });
});

describe('seeding from statistics', () => {
  it('makes a question last answered wrong due now, at the latest', () => {
    const seeded = seedCard(stat(3, 2, false, NOW - 5 * DAY), NOW);
    expect(ms(seeded.due)).toBe(NOW - 5 * DAY);
    // An answer time ahead of this device's clock does not push it past now.
    expect(ms(seedCard(stat(1, 0, false, NOW + DAY), NOW).due)).toBe(NOW);
  });

  it('puts a question last answered right after lastAt, further with more right answers', () => {
    const lastAt = NOW - 2 * DAY;
    const dues = [1, 2, 4].map((right) => ms(seedCard(stat(right, right, true, lastAt), NOW).due));
    expect(dues[0]).toBeGreaterThan(lastAt);
    expect(dues[1]).toBeGreaterThan(dues[0]);
    expect(dues[2]).toBeGreaterThan(dues[1]);
    // Wrong answers among them keep it closer.
    expect(ms(seedCard(stat(6, 2, true, lastAt), NOW).due)).toBeLessThan(dues[1]);
  });

  it.each([
    ['no card', undefined],
    ['a card of an older answer set back (a reset elsewhere)', reviewCard(null, RIGHT, NOW + DAY)],
  ])('seeds when the question has %s', (_label, entry) => {
    const s = stat(1, 0, false, NOW - DAY);
    expect(currentCard(s, entry, NOW)).toEqual(seedCard(s, NOW));
  });

  it('keeps the stored card while it follows the statistic, and adds an answer given elsewhere', () => {
    const card = reviewCard(null, RIGHT, NOW - 10 * DAY);
    const same: QuestionStat = { count: 1, right: 1, lastRight: true, lastAt: card.last };
    expect(currentCard(same, card, NOW)).toBe(card);
    // The service may write the same time back in another form, or without its milliseconds.
    for (const lastAt of [card.last.replace('.000Z', '+00:00'), new Date(ms(card.last) + 400).toISOString()]) {
      expect(currentCard({ ...same, lastAt }, card, NOW)).toBe(card);
    }
    const later = stat(2, 1, false, NOW - DAY);
    const moved = currentCard(later, card, NOW);
    expect(moved).toMatchObject({ last: later.lastAt, due: later.lastAt, reps: 2, lapses: 1 });
  });

  it('gives nothing without a statistic, and survives an unreadable time', () => {
    expect(currentCard(undefined, undefined, NOW)).toBeNull();
    const odd = seedCard({ count: 1, right: 1, lastRight: true, lastAt: 'yesterday' }, NOW);
    expect(ms(odd.due)).toBeGreaterThan(NOW);
  });
});

describe('today', () => {
  it('ends the local day at its last millisecond', () => {
    const end = new Date(endOfLocalDay(NOW));
    expect([end.getDate(), end.getHours(), end.getMinutes(), end.getMilliseconds()]).toEqual([10, 23, 59, 999]);
  });

  it('lists bank questions due by the end of today, most overdue first', () => {
    const end = endOfLocalDay(NOW);
    const schedule: ReviewSchedule = {
      1: { ...reviewCard(null, RIGHT, NOW - 9 * DAY), due: iso(NOW - 3 * DAY) },
      2: { ...reviewCard(null, RIGHT, NOW - 9 * DAY), due: iso(end) },
      3: { ...reviewCard(null, RIGHT, NOW - 9 * DAY), due: iso(end + 1) },
      4: { ...reviewCard(null, RIGHT, NOW - 9 * DAY), due: iso(NOW - 3 * DAY) },
    };
    const stats: Record<number, QuestionStat> = {};
    for (const id of [1, 2, 3, 4]) stats[id] = { count: 1, right: 1, lastRight: true, lastAt: schedule[id].last };
    // 5 has a statistic and no card: last wrong, seeded due a week ago. 6 is not in the bank.
    stats[5] = stat(1, 0, false, NOW - 7 * DAY);
    stats[6] = stat(1, 0, false, NOW - 8 * DAY);
    expect(dueToday(bankOf(1, 2, 3, 4, 5), stats, schedule, NOW)).toEqual([5, 1, 4, 2]);
  });

  describe('read again after the records or the clock moved, it lists what a first reading lists', () => {
    const bank = bankOf(1, 2, 3, 4);
    const base = (): Record<number, QuestionStat> => ({
      1: stat(2, 2, true, NOW - 20 * DAY),
      2: stat(1, 0, false, NOW - 2 * DAY),
      3: stat(3, 1, true, NOW - 40 * DAY),
      4: { count: 1, right: 0, lastRight: false, lastAt: 'unreadable' },
    });
    // Fresh statistic objects: nothing kept from an earlier reading applies to them.
    const firstReading = (stats: Record<number, QuestionStat>, schedule: ReviewSchedule, at: number) =>
      dueToday(bank, Object.fromEntries(Object.entries(stats).map(([k, v]) => [k, { ...v }])), schedule, at);

    it.each<[string, (stats: Record<number, QuestionStat>) => { schedule: ReviewSchedule; at: number }]>([
      ['the clock set back a month', () => ({ schedule: {}, at: NOW - 30 * DAY })],
      ['the clock a year on', () => ({ schedule: {}, at: NOW + 365 * DAY })],
      [
        'a card stored for the same answer, its time written half a second apart',
        () => ({ schedule: { 1: { ...reviewCard(null, RIGHT, NOW - 20 * DAY - 500), due: iso(NOW + 100 * DAY) } }, at: NOW }),
      ],
      ['a card stored for an older answer', () => ({ schedule: { 3: reviewCard(null, RIGHT, NOW - 45 * DAY) }, at: NOW })],
      [
        'a statistic changed in place',
        (stats) => {
          Object.assign(stats[1], { count: 3, lastRight: false, lastAt: iso(NOW - DAY) });
          return { schedule: {}, at: NOW };
        },
      ],
    ])('%s', (_name, change) => {
      const stats = base();
      dueToday(bank, stats, {}, NOW);
      const { schedule, at } = change(stats);
      expect(dueToday(bank, stats, schedule, at)).toEqual(firstReading(stats, schedule, at));
    });
  });

  it('brings a right answer back on the day FSRS chose', () => {
    const card = reviewCard(null, RIGHT, NOW);
    const stats = { 1: { count: 1, right: 1, lastRight: true, lastAt: card.last } };
    const bank = bankOf(1);
    expect(dueToday(bank, stats, { 1: card }, NOW)).toEqual([]);
    expect(dueToday(bank, stats, { 1: card }, ms(card.due))).toEqual([1]);
    expect(dueToday(bank, stats, { 1: card }, ms(card.due) - DAY)).toEqual([]);
  });
});

describe('recall', () => {
  it('is null for a question never answered and fades with time', () => {
    const card = reviewCard(null, RIGHT, NOW);
    const src = { stats: { 1: { count: 1, right: 1, lastRight: true, lastAt: card.last } }, schedule: { 1: card } };
    expect(recallProbability(src, 2, NOW)).toBeNull();
    const soon = recallProbability(src, 1, NOW + DAY)!;
    const late = recallProbability(src, 1, NOW + 30 * DAY)!;
    expect(soon).toBeLessThanOrEqual(1);
    expect(late).toBeGreaterThan(0);
    expect(late).toBeLessThan(soon);
  });

  it('fades within the day of the answer too, faster after a wrong answer', () => {
    const HOUR = DAY / 24;
    const right = reviewCard(null, RIGHT, NOW);
    const wrong = reviewCard(right, WRONG, ms(right.due));
    const at = ms(wrong.due);
    expect(recallOf(wrong, at)).toBe(1);
    expect(recallOf(wrong, at + 6 * HOUR)).toBeLessThan(recallOf(wrong, at + HOUR));
    expect(recallOf(wrong, at + 6 * HOUR)).toBeLessThan(recallOf(right, NOW + 6 * HOUR));
  });
});

describe('a damaged card', () => {
  // A card the schema reads, and its question's statistic: right ten days ago, the card due far on
  // so that a seeded card (due within days) shows whether the card was rebuilt.
  const sound: ReviewCard = { ...reviewCard(null, RIGHT, NOW - 10 * DAY), due: iso(NOW + 100 * DAY) };
  const stats = { 1: { count: 1, right: 1, lastRight: true, lastAt: sound.last } };
  const bank = bankOf(1);
  const seeded = seedCard(stats[1], NOW);

  it('is read as it is while sound', () => {
    expect(currentCard(stats[1], sound, NOW)).toBe(sound);
    expect(dueToday(bank, stats, { 1: sound }, NOW)).toEqual([]);
    expect(v.safeParse(ScheduleCardsSchema, { 1: sound }).output).toEqual({ 1: sound });
  });

  it.each<[string, Partial<ReviewCard>]>([
    ['difficulty 0', { difficulty: 0 }],
    ['difficulty -1', { difficulty: -1 }],
    ['difficulty 11', { difficulty: 11 }],
    ['difficulty NaN', { difficulty: NaN }],
    ['stability 0', { stability: 0 }],
    ['stability 1e-300', { stability: 1e-300 }],
    ['an unparsable due', { due: '2026-13-45T00:00:00.000Z' }],
    ['a due that is no time', { due: 'soon' }],
  ])('with %s is dropped on read and rebuilt from its statistic in memory', (_name, damage) => {
    const card = { ...sound, ...damage };
    expect(v.safeParse(ScheduleCardsSchema, { 1: card, 2: sound }).output).toEqual({ 2: sound });
    expect(currentCard(stats[1], card, NOW)).toEqual(seeded);
    // Twice: the second reading goes through what the first one kept.
    for (let i = 0; i < 2; i++) expect(dueToday(bank, stats, { 1: card }, NOW)).toEqual([1]);
    const recall = recallProbability({ stats, schedule: { 1: card } }, 1, NOW);
    expect(recall).toBeGreaterThan(0);
    expect(recall).toBeLessThanOrEqual(1);
    for (const right of [true, false]) {
      const next = reviewCard(card, graded(right), NOW);
      expect(next).toEqual(reviewCard(null, graded(right), NOW));
      expect(v.safeParse(ScheduleCardsSchema, { 1: next }).output).toEqual({ 1: next });
    }
  });

  it.each<[string, unknown, number]>([
    ['no card and no time', null, NaN],
    ['a sound card and a time past any date', sound, 1e20],
    ['an empty object and a time before 1970', {}, -DAY],
  ])('gives a card the schema reads for %s', (_name, prev, at) => {
    for (const right of [true, false]) {
      const next = reviewCard(prev as ReviewCard, graded(right), at);
      expect(v.safeParse(ScheduleCardsSchema, { 1: next }).output).toEqual({ 1: next });
    }
  });
});

describe('a clock that was ahead', () => {
  const AHEAD = NOW + 90 * DAY;
  const bank = bankOf(1, 2);

  it('brings an answer given three months ahead back today once the clock is right, wrong or right', () => {
    const wrong = reviewCard(null, WRONG, AHEAD);
    const right = reviewCard(null, RIGHT, AHEAD);
    const stats = {
      1: { count: 1, right: 0, lastRight: false, lastAt: wrong.last },
      2: { count: 1, right: 1, lastRight: true, lastAt: right.last },
    };
    const schedule = { 1: wrong, 2: right };
    // While ahead, only the wrong one is due.
    expect(dueToday(bank, stats, schedule, AHEAD)).toEqual([1]);
    for (const at of [NOW, NOW + 30 * DAY]) {
      expect(dueToday(bank, stats, schedule, at)).toEqual([1, 2]);
      expect(ms(currentCard(stats[2], right, at)!.due)).toBe(at);
      // Without a card, the statistic alone gives the same.
      expect(dueToday(bank, stats, {}, at)).toEqual([1, 2]);
      expect(recallProbability({ stats, schedule }, 2, at)).toBe(1);
    }
    expect(dueToday(bank, stats, schedule, AHEAD)).toEqual([1]);
  });

  it('counts the next interval from the next answer', () => {
    const ahead = reviewCard(null, RIGHT, AHEAD);
    const next = reviewCard(ahead, RIGHT, NOW);
    expect(next.last).toBe(iso(NOW));
    expect(ms(next.due)).toBe(NOW + next.days * DAY);
    expect(next.reps).toBe(2);
  });
});
