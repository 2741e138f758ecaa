import type { Question, QuestionStat } from '@/api/types';
import { makeQuestion } from '@/test-utils';
import {
  CALIBRATION_SIZE,
  EMPTY_CALIBRATION,
  firstAnswerRates,
  firstAnswerRatesFrom,
  GUESS_FLOOR,
  kindOf,
  learnFromAnswer,
  predictedChance,
  statsAccuracy,
  emptyLearning,
  learnAnswer,
  levelShift,
  LEVEL_PRIOR,
  type Calibration,
} from './chance';
import { currentCard, recallOf, reviewCard, type ReviewCard } from './reviewSchedule';

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 2, 10, 3);
const mc = makeQuestion(1);
const ox = makeQuestion(2, { choices: [1, 2].map((n) => ({ id: 20 + n, no: n, content: n === 1 ? 'O' : 'X', correct: n === 1 })) });

/** A question answered right once at T0, and its card; the first answer as given (null: not known). */
function answered(q: Question, firstRight: boolean | null = true): { stat: QuestionStat; card: ReviewCard } {
  const card = reviewCard(null, { right: true, kind: kindOf(q), first: true }, T0);
  const stat: QuestionStat = { count: 1, right: 1, lastRight: true, lastAt: card.last };
  if (firstRight !== null) stat.firstRight = firstRight;
  return { stat, card };
}

/** The last time at which the card's recall is still above `r` (recall falls by whole days). */
function timeAtRecall(card: ReviewCard, r: number): number {
  let lo = Date.parse(card.last);
  let hi = lo + 1e6 * DAY;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (recallOf(card, mid) > r) lo = mid;
    else hi = mid;
  }
  return lo;
}

const chance = (q: Question, c: Calibration, at: number, firstRight: boolean | null = true) => {
  const { stat, card } = answered(q, firstRight);
  return predictedChance(q, stat, card, c, at)!;
};

/** Deterministic numbers in [0, 1). */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('the predicted chance', () => {
  it('tells the two kinds apart', () => {
    expect([kindOf(ox), kindOf(mc)]).toEqual(['ox', 'mc']);
  });

  it.each([
    ['a true/false', ox],
    ['a four-choice', mc],
  ])('of %s question is its guess floor plus the rest of the recall, uncorrected at first', (_name, q) => {
    const g = GUESS_FLOOR[kindOf(q)];
    const { stat, card } = answered(q);
    for (const days of [1, 8, 30, 1000, 100_000]) {
      const at = T0 + days * DAY;
      expect(predictedChance(q, stat, card, EMPTY_CALIBRATION, at)).toBeCloseTo(g + (1 - g) * recallOf(card, at), 6);
    }
    // Recall 1 (answered today): a sure answer.
    expect(predictedChance(q, stat, card, EMPTY_CALIBRATION, T0)).toBeCloseTo(1, 3);
    // No recall at all (a card the scheduler cannot read counts as none): the floor, never below.
    expect(predictedChance(q, stat, { ...card, last: 'never' }, EMPTY_CALIBRATION, T0)).toBeCloseTo(g, 3);
    const down = learnFromAnswer(EMPTY_CALIBRATION, q, stat, card, false, T0);
    expect(predictedChance(q, stat, { ...card, last: 'never' }, down, T0)).toBeGreaterThanOrEqual(g);
  });

  it('is undefined for a question never answered, and seeds the card when none is given', () => {
    expect(predictedChance(mc, undefined, null, EMPTY_CALIBRATION, T0)).toBeUndefined();
    const stat: QuestionStat = { count: 3, right: 2, lastRight: true, lastAt: new Date(T0).toISOString() };
    const at = T0 + 20 * DAY;
    expect(predictedChance(mc, stat, null, EMPTY_CALIBRATION, at)).toBe(predictedChance(mc, stat, currentCard(stat, null, at), EMPTY_CALIBRATION, at));
  });
});

describe('the calibration', () => {
  const { stat, card } = answered(ox);
  const at90 = timeAtRecall(card, 0.9);

  function stream(c: Calibration, n: number, right: (i: number) => boolean, q = ox, at = at90): Calibration {
    let out = c;
    for (let i = 0; i < n; i++) out = learnFromAnswer(out, q, stat, card, right(i), at);
    return out;
  }

  it('learns nothing from a first answer', () => {
    expect(learnFromAnswer(EMPTY_CALIBRATION, ox, undefined, null, false, at90)).toBe(EMPTY_CALIBRATION);
  });

  it('pulls the chance down for a member who keeps getting "recall 0.9" questions wrong, and up for one who gets weak ones right', () => {
    const before = chance(ox, EMPTY_CALIBRATION, at90);
    const c = stream(EMPTY_CALIBRATION, 200, () => false);
    expect(c.n).toBe(200);
    const after = chance(ox, c, at90);
    expect(after).toBeLessThan(before - 0.2);
    expect(after).toBeGreaterThanOrEqual(GUESS_FLOOR.ox);
    // Four-choice questions at that recall come down with them.
    expect(chance(mc, c, timeAtRecall(answered(mc).card, 0.9))).toBeLessThan(0.9);

    const at30 = timeAtRecall(card, 0.3);
    const up = stream(EMPTY_CALIBRATION, 200, () => true, ox, at30);
    expect(chance(ox, up, at30)).toBeGreaterThan(chance(ox, EMPTY_CALIBRATION, at30) + 0.1);
  });

  it('stays where it is for a member the scheduler already predicts well', () => {
    const rand = random(7);
    let c = EMPTY_CALIBRATION;
    const times = [0.95, 0.85, 0.7, 0.5].map((r) => timeAtRecall(card, r));
    for (let i = 0; i < 4000; i++) {
      const at = times[i % times.length];
      const p = chance(ox, EMPTY_CALIBRATION, at);
      c = learnFromAnswer(c, ox, stat, card, rand() < p, at);
    }
    for (const at of times) expect(Math.abs(chance(ox, c, at) - chance(ox, EMPTY_CALIBRATION, at))).toBeLessThan(0.06);
  });

  it('learns what a first answer tells', () => {
    // Right on first sight: known; wrong then: still shaky, at the same recall.
    let c = EMPTY_CALIBRATION;
    for (let i = 0; i < 300; i++) {
      const firstRight = i % 2 === 0;
      c = learnFromAnswer(c, ox, { ...stat, firstRight }, card, firstRight, at90);
    }
    expect(chance(ox, c, at90, true)).toBeGreaterThan(chance(ox, c, at90, false) + 0.1);
    // A statistic from the service, whose first answer is not known, lies between.
    const unknown = chance(ox, c, at90, null);
    expect(unknown).toBeLessThan(chance(ox, c, at90, true));
    expect(unknown).toBeGreaterThan(chance(ox, c, at90, false));
  });

  it('stays bounded and keeps more recall worth more, however long the run of one outcome', () => {
    for (const right of [true, false]) {
      const c = stream(EMPTY_CALIBRATION, 20_000, () => right, mc, timeAtRecall(answered(mc).card, right ? 0.05 : 0.99));
      expect(c.w).toHaveLength(CALIBRATION_SIZE);
      expect(c.w.every(Number.isFinite)).toBe(true);
      expect(JSON.parse(JSON.stringify(c))).toEqual(c);
      const { card: mcCard } = answered(mc);
      const ps = [0.99, 0.9, 0.6, 0.3].map((r) => chance(mc, c, timeAtRecall(mcCard, r)));
      for (let i = 1; i < ps.length; i++) expect(ps[i]).toBeLessThan(ps[i - 1]);
      // At one time since the answer, a steadier memory is never worth less.
      const at = timeAtRecall(mcCard, 0.6);
      const steadier = [1, 2, 8].map((k) => predictedChance(mc, answered(mc).stat, { ...mcCard, stability: mcCard.stability * k }, c, at)!);
      for (let i = 1; i < steadier.length; i++) expect(steadier[i]).toBeGreaterThanOrEqual(steadier[i - 1]);
      for (const p of ps) {
        expect(p).toBeGreaterThanOrEqual(GUESS_FLOOR.mc);
        expect(p).toBeLessThanOrEqual(1);
      }
    }
  });

  it('reads unusable weights as the identity', () => {
    const damaged = { w: [NaN, Infinity, 0, 0, 0], n: -1 } as Calibration;
    expect(chance(ox, damaged, at90)).toBeCloseTo(chance(ox, EMPTY_CALIBRATION, at90), 9);
    const next = learnFromAnswer(damaged, ox, stat, card, false, at90);
    expect(next.w.every(Number.isFinite)).toBe(true);
    expect(next.n).toBe(1);
  });
});

describe('first-answer rates', () => {
  it.each<[string, { n: number; right: number }, number, number]>([
    ['none: the guess floor', { n: 0, right: 0 }, GUESS_FLOOR.mc, GUESS_FLOOR.mc],
    ['a few: between the floor and what they show', { n: 4, right: 4 }, 0.5, 0.75],
    ['many: what they show', { n: 1000, right: 800 }, 0.79, 0.8],
    ['impossible counts: read within 0..n', { n: 2, right: 9 }, 0.25, 1],
  ])('%s', (_name, mcCounts, lo, hi) => {
    const rates = firstAnswerRates({ ox: { n: 0, right: 0 }, mc: mcCounts });
    expect(rates.ox).toBe(GUESS_FLOOR.ox);
    expect(rates.mc).toBeGreaterThanOrEqual(lo);
    expect(rates.mc).toBeLessThanOrEqual(hi);
  });
});

describe('first-answer rates from an earlier figure', () => {
  it.each<[string, { n: number; right: number }, number, number]>([
    ['no counted first answers: the earlier figure', { n: 0, right: 0 }, 0.7, 0.7],
    ['a few: still near the earlier figure', { n: 5, right: 0 }, 0.55, 0.57],
    ['many: what they show', { n: 2000, right: 1800 }, 0.89, 0.9],
  ])('%s', (_name, mc, lo, hi) => {
    const rates = firstAnswerRatesFrom({ ox: { n: 0, right: 0 }, mc }, { ox: Number.NaN, mc: 0.7 });
    // An unreadable earlier figure falls back to the guess floor.
    expect(rates.ox).toBe(GUESS_FLOOR.ox);
    expect(rates.mc).toBeGreaterThanOrEqual(lo);
    expect(rates.mc).toBeLessThanOrEqual(hi);
  });
});

describe('the accuracy of the statistics', () => {
  it('averages each answered question’s share of right answers per kind, one half with none', () => {
    const stat = (count: number, right: number): QuestionStat => ({ count, right, lastRight: right > 0, lastAt: '' });
    expect(statsAccuracy({ 1: mc, 2: ox }, {})).toEqual({ ox: 0.5, mc: 0.5 });
    // Four-choice shares 1 and 0.5 (question 1, and 3 not in the bank is left out), plus one answer each way.
    const three = makeQuestion(3);
    const rates = statsAccuracy({ 1: mc, 2: ox, 4: three }, { 1: stat(1, 1), 4: stat(4, 2), 3: stat(2, 2), 2: stat(0, 0) });
    expect(rates.mc).toBeCloseTo(2.5 / 4, 12);
    expect(rates.ox).toBe(0.5);
  });
});

describe('the level of the fair checks', () => {
  const { stat, card } = answered(ox);
  const at = timeAtRecall(card, 0.9);
  const check = (learning = emptyLearning(), right: boolean, fair = true) => learnAnswer(learning, ox, stat, card, right, at, fair);

  it('starts at no shift, with the prior’s spread', () => {
    expect(levelShift(emptyLearning().level)).toEqual({ mean: 0, sd: 1 / Math.sqrt(LEVEL_PRIOR) });
    expect(levelShift(undefined)).toEqual({ mean: 0, sd: 1 / Math.sqrt(LEVEL_PRIOR) });
  });

  it('moves down when fair checks go worse than the chances expect, up when better, and grows surer', () => {
    let down = emptyLearning();
    let up = emptyLearning();
    for (let i = 0; i < 200; i++) {
      down = check(down, i % 2 === 0);
      up = check(up, true);
    }
    const d = levelShift(down.level);
    const u = levelShift(up.level);
    expect(d.mean).toBeLessThan(-0.5);
    expect(u.mean).toBeGreaterThan(0);
    expect(d.sd).toBeLessThan(levelShift(emptyLearning().level).sd);
    // The shifted chance follows: half right where the estimate's correction expected more brings it well down.
    const p = predictedChance(ox, stat, card, down.steady, at)!;
    expect(predictedChance(ox, stat, card, down.steady, at, d.mean)).toBeLessThan(p - 0.1);
    // Both corrections learnt from the same answers, the estimate's in smaller steps.
    const moved = (c: Calibration) => Math.abs(predictedChance(ox, stat, card, c, at)! - predictedChance(ox, stat, card, EMPTY_CALIBRATION, at)!);
    expect(moved(down.steady)).toBeGreaterThan(0);
    expect(moved(down.steady)).toBeLessThan(moved(down.calibration));
  });

  it('leaves the level alone for an answer picked for its chance, and for a first answer; the correction still learns', () => {
    const picked = check(undefined, false, false);
    expect(picked.level).toEqual(emptyLearning().level);
    expect(picked.calibration.n).toBe(1);
    const first = learnAnswer(emptyLearning(), ox, undefined, null, true, at, true);
    expect(first.level).toEqual(emptyLearning().level);
    expect(first.firstAnswers.ox).toEqual({ n: 1, right: 1 });
  });

  it('reads damaged sums as none', () => {
    expect(levelShift({ right: NaN, expected: -3, slope: Infinity }).mean).toBe(0);
  });
});
