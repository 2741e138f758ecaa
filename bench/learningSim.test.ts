/*
 * Pins down the simulated learners that the learning benchmark rests on: repeatable seeds, memory
 * that fades and grows, and the order of study. The memory cases feed timed answers to a truth
 * through present, then read recall at a later time. Most compare two recalls instead of fixing a
 * figure, so a model's constants can change as long as the ordering holds.
 */
import type { Question } from '../api/types';
import { DAY_MS, InOrderPolicy, makeLearner, makeTruth, mulberry32, questionDifficulty, simBank, TRUTH_NAMES, type Learner } from './learningSim';

const T0 = Date.parse('2026-03-02T10:00:00.000Z');

/** A learner who knows nothing yet, of average ability, over `n` questions of middling difficulty. */
function novice(n: number): Learner {
  // The zero-filled known array marks no question as known beforehand; a test that needs prior
  // knowledge sets its entry to 1.
  return { seed: 1, ability: 0, difficulty: new Float64Array(n), known: new Uint8Array(n) };
}

describe('seeded generator', () => {
  it('gives the same numbers for the same seed and others for another', () => {
    // mulberry32(seed) runs once per draw, and Array.from then calls the generator it returns five
    // times, so the numbers are successive.
    const draw = (seed: number) => Array.from({ length: 5 }, mulberry32(seed));
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
    expect(draw(42).every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it('makes the same learner from the same seed', () => {
    const base = questionDifficulty(50);
    expect(makeLearner(7, base)).toEqual(makeLearner(7, base));
    expect(makeLearner(7, base).known).not.toEqual(makeLearner(8, base).known);
  });
});

describe.each(TRUTH_NAMES)('%s truth', (name) => {
  it('knows nothing of a question never met', () => {
    expect(makeTruth(name, novice(1), T0).recall(0, T0 + DAY_MS)).toBe(0);
  });

  it('forgets with time after an answer', () => {
    const truth = makeTruth(name, novice(1), T0);
    truth.present(0, T0, false);
    const curve = [0.1, 1, 7, 30].map((days) => truth.recall(0, T0 + days * DAY_MS));
    for (let k = 1; k < curve.length; k++) expect(curve[k]).toBeLessThan(curve[k - 1]);
    expect(curve[0]).toBeGreaterThan(0);
  });

  it('remembers longer after more practice', () => {
    const truth = makeTruth(name, novice(2), T0);
    truth.present(0, T0, true);
    // Question 1 is met on days 0, 3, 6 and 9, question 0 on day 0 alone, so by day 40 question 1
    // has both more practice and the fresher meeting.
    for (let k = 0; k < 4; k++) truth.present(1, T0 + k * 3 * DAY_MS, true);
    const later = T0 + 40 * DAY_MS;
    expect(truth.recall(1, later)).toBeGreaterThan(truth.recall(0, later));
  });

  it('starts above nothing on questions known before studying', () => {
    const learner = novice(1);
    learner.known[0] = 1;
    expect(makeTruth(name, learner, T0).recall(0, T0)).toBeGreaterThan(0.5);
  });
});

it('power truth: the same practice spaced out lasts longer than massed', () => {
  const truth = makeTruth('power', novice(2), T0);
  // Both end on day 9: question 0 met every three days, question 1 four times within the last hour.
  for (let k = 0; k < 4; k++) truth.present(0, T0 + k * 3 * DAY_MS, true);
  // Steps of 600,000 ms put these at 30, 20, 10 and 0 minutes before day 9. Count and last meeting
  // match question 0, leaving spacing as the difference.
  for (let k = 0; k < 4; k++) truth.present(1, T0 + 9 * DAY_MS - (3 - k) * 600_000, true);
  const later = T0 + 40 * DAY_MS;
  expect(truth.recall(0, later)).toBeGreaterThan(truth.recall(1, later));
});

describe('study in order', () => {
  it('walks the order day by day and starts again after the last question', () => {
    const policy = new InOrderPolicy(5);
    // The policy keeps its place between calls, so the third day takes 4 and wraps to 0.
    expect([policy.day(2), policy.day(2), policy.day(2)]).toEqual([
      [0, 1],
      [2, 3],
      [4, 0],
    ]);
  });

  it('orders the bank topic by topic, true/false first within a topic', () => {
    const q = (id: number, topic: string, choices: number): Question => ({
      id,
      cate: '1101',
      cateName: '',
      number: id,
      subject: '',
      explain: '',
      topic,
      choices: Array.from({ length: choices }, (_, k) => ({ id: id * 10 + k, no: k + 1, content: '', correct: k === 0 })),
    });
    const bank = simBank([q(1, 'signal', 4), q(2, 'sign', 4), q(3, 'signal', 2), q(4, 'sign', 2)]);
    expect(bank.questions.map((x) => x.id)).toEqual([4, 2, 3, 1]);
    // Floors follow the sorted order, not the input: one over the number of choices.
    expect(bank.floor).toEqual([0.5, 0.25, 0.5, 0.25]);
  });
});
