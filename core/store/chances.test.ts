import type { QuestionStat } from '@/api/types';
import { emptyLearning, learnFromAnswer, predictedChance } from '@/core/domain/chance';
import { cardOf, reviewCard } from '@/core/domain/reviewSchedule';
import { makeQuestion } from '@/test-utils';
import * as passEstimate from '@/core/domain/passEstimate';
import { chanceOfState, passEstimateOfState } from './chances';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 2, 10, 3);
const iso = (ms: number) => new Date(ms).toISOString();
const questions = { 1: makeQuestion(1), 2: makeQuestion(2), 3: makeQuestion(3) };
const card1 = reviewCard(null, { right: true, kind: 'mc', first: true }, NOW - 20 * DAY);
const stats: Record<number, QuestionStat> = {
  // 1 with its card, 2 answered elsewhere (seeded), 3 never; 9 answered but no longer in the bank.
  1: { count: 1, right: 1, lastRight: true, lastAt: card1.last, firstRight: true },
  2: { count: 2, right: 1, lastRight: false, lastAt: iso(NOW - 3 * DAY) },
  9: { count: 1, right: 1, lastRight: true, lastAt: iso(NOW - DAY) },
};
const state = () => ({ questions, stats, schedule: { 1: card1 }, learning: emptyLearning() });

describe('chanceOfState', () => {
  it("gives each answered bank question's predicted chance, undefined for the rest", () => {
    const s = state();
    const chanceOf = chanceOfState(s, NOW);
    for (const id of [1, 2]) {
      expect(chanceOf(id)).toBe(predictedChance(questions[id as 1 | 2], stats[id], cardOf(s, id, NOW), s.learning.calibration, NOW));
    }
    expect(chanceOf(1)).toBeGreaterThan(chanceOf(2)!);
    expect([chanceOf(3), chanceOf(9), chanceOf(404)]).toEqual([undefined, undefined, undefined]);
  });

  it('is the same function for the same records and time, and a new one when either moves', () => {
    const s = state();
    const chanceOf = chanceOfState(s, NOW);
    expect(chanceOfState({ ...s }, NOW)).toBe(chanceOf);
    expect(chanceOfState(s, NOW + 30 * DAY)).not.toBe(chanceOf);
    expect(chanceOfState(s, NOW + 30 * DAY)(1)).toBeLessThan(chanceOf(1)!);
    // Screens that took their times apart keep theirs.
    expect(chanceOfState(s, NOW)).toBe(chanceOf);
    // What the calibration learnt shows at once.
    const learnt = { ...s.learning, calibration: learnFromAnswer(s.learning.calibration, questions[1], stats[1], card1, false, NOW) };
    const after = chanceOfState({ ...s, learning: learnt }, NOW);
    expect(after).not.toBe(chanceOf);
    expect(after(1)).toBeLessThan(chanceOf(1)!);
    const more = { ...stats, 3: { count: 1, right: 0, lastRight: false, lastAt: iso(NOW) } };
    expect(chanceOfState({ ...s, stats: more }, NOW)(3)).toBeDefined();
  });

  it('lets the readings of older records go once the records move, keeping those of the current ones', () => {
    const s = state();
    const old = chanceOfState(s, NOW);
    const oldLater = chanceOfState(s, NOW + DAY);
    const answered = { ...s, stats: { ...stats, 3: { count: 1, right: 1, lastRight: true, lastAt: iso(NOW) } } };
    const now = chanceOfState(answered, NOW);
    const shifted = chanceOfState(answered, NOW, 0.5);
    // The current records' readings stay side by side…
    expect(chanceOfState(answered, NOW)).toBe(now);
    expect(chanceOfState(answered, NOW, 0.5)).toBe(shifted);
    // …and the older records' are built afresh if ever asked for again (same figures, new reading).
    const again = chanceOfState(s, NOW);
    expect(again).not.toBe(old);
    expect(again(1)).toBe(old(1));
    expect(chanceOfState(s, NOW + DAY)).not.toBe(oldLater);
  });
});

test("the pass estimate is one computation for the same records within a minute (Home's card, then 내 기록), and a new one for new records or a later minute", () => {
  const spy = jest.spyOn(passEstimate, 'estimatePass');
  try {
    const s = state();
    const exams = { scores: [88, 92], latestAt: iso(NOW - DAY) };
    const first = passEstimateOfState(s, NOW, exams);
    const calls = spy.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    expect(passEstimateOfState(s, NOW + 30_000, { ...exams, scores: [88, 92] })).toBe(first);
    expect(spy.mock.calls.length).toBe(calls);
    passEstimateOfState({ ...s, stats: { ...s.stats } }, NOW, exams);
    passEstimateOfState(s, NOW + 60_000, exams);
    passEstimateOfState(s, NOW, { ...exams, scores: [70] });
    expect(spy.mock.calls.length).toBe(4 * calls);
  } finally {
    spy.mockRestore();
  }
});
