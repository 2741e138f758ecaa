// The chance that the member answers a question right if it came up now. A question never answered
// has none here (the pass estimate gives it the member's first-answer accuracy). An answered one
// starts from the scheduler's recall R: a member who recalls the answer gets it right, one who
// does not still guesses right with the kind's floor g, so p = g + (1 − g)·R.
//
// FSRS's default memory model is not this member's, nor is it made for two- and four-choice
// questions, so R goes through a small logistic correction learnt from the member's own answers:
//   p = g + (1 − g)·σ(w · x), x = [1, logit(R), firstRight, lastRight, isMC, log(1 + count),
//                                 log(days since the answer), log(stability), isMC·firstRight, isMC·lastRight].
// The time since the answer and the stability let the correction reshape the forgetting curve
// (FSRS's power curve may forget faster or slower than this member, at different rates early and
// late); the products with the kind let a right answer weigh more on a four-choice question than on
// a true/false one, where half of the guesses are right. It starts as the identity (w1 = 1, the rest
// 0) and takes one small step of gradient descent on the log loss of each answer to a question
// already seen, with the prediction made before that answer. Yes/no features are +1 or −1 (0 when
// not known: a statistic from the service has no first answer), so each weight moves only on what
// it tells. The weights are kept within bounds, so a long run of one outcome can bend the curve but
// never turn it over: more recall is always more chance.
//
// Two such corrections learn side by side, from the same answers: the plan's, in quicker steps, so
// that its ranking of the weakest questions follows the latest answers; and the estimate's, in
// steadier ones, since the estimate needs the whole bank right rather than the weakest. Most of the
// answers they learn from are the plan's picks: the questions whose chance read lowest. Fitted on
// them, a correction reads too high on the rest of the bank (core/domain/spotChecks.ts). So the
// chance the pass estimate takes is also shifted by a level learnt from fair checks alone (spot
// checks, mock exams, study not picked by chance): of the latest of them, the answers right against
// the answers the estimate's correction expected. The shift is one Newton step of the log loss from
// 0, with a prior worth LEVEL_PRIOR: δ = (right − expected) / (LEVEL_PRIOR + Σ dp/dz), and its
// spread 1/√(LEVEL_PRIOR + Σ dp/dz). The plan ranks without it: a shift of every question alike
// would not change which are weakest.
import type { Question, QuestionStat } from '@/api/types';
import { CALIBRATION_WEIGHTS } from '@/schema/device';
import { EMPTY_CALIBRATION, emptyLearning } from '@/core/domain/learningStart';
import { isOX } from '@/core/domain/questions';
import { currentCard, elapsedDays, FORGETTING_DECAY, recallOf, type QuestionKind, type ReviewCard } from '@/core/domain/reviewSchedule';

export type { QuestionKind };

export function kindOf(q: Question): QuestionKind {
  return isOX(q) ? 'ox' : 'mc';
}

/** The chance of a right answer by guessing alone: one of two choices, or one of four. */
export const GUESS_FLOOR: Record<QuestionKind, number> = { ox: 0.5, mc: 0.25 };

/** The correction's numbers: its weights (in the order of the formula above) and the answers it learnt from. */
export interface Calibration {
  w: number[];
  n: number;
}

export { EMPTY_CALIBRATION, emptyLearning };

/** Weights the calibration holds; a record that holds fewer reads the missing ones as the identity's. */
export const CALIBRATION_SIZE = CALIBRATION_WEIGHTS;

/** Each weight's bounds; the slope on logit(R) stays positive, so more recall never means less chance. */
const W_MIN = [-3, 0.25, -1.5, -1.5, -1.5, -0.5, -2, -2, -1.5, -1.5];
const W_MAX = [3, 3, 1.5, 1.5, 1.5, 0.5, 2, 2, 1.5, 1.5];
/**
 * Small and fixed: a correction is a mean over many answers, not the latest ones. The plan's takes
 * the larger steps (simulated learners were ready sooner with them); the estimate's the smaller (its
 * figure came closer to their true chance), since larger ones follow the questions the plan served
 * last, its weakest, and bend the curve for them alone.
 */
const LEARNING_RATE = 0.003;
const STEADY_RATE = 0.0015;
/** The logs of time and stability are read around a few days, so their weights start near what matters. */
const AGE_OFFSET_DAYS = 0.04;
const LOG_AGE_CENTRE = 1;
const LOG_STABILITY_CENTRE = 1.5;
/** logit(R) is read within these, so a recall of exactly 0 or 1 stays a finite number. */
const LOGIT_CAP = 9;

/** The member's first answers per kind: how many, and how many right. */
export interface FirstAnswers {
  ox: { n: number; right: number };
  mc: { n: number; right: number };
}

/**
 * The fair checks, each older one counting LEVEL_DECAY times less: answers right, answers the
 * estimate's correction expected right, and the sum of each chance's slope by its logit.
 */
export interface Level {
  right: number;
  expected: number;
  slope: number;
}

/** What the store keeps of the member's learning: the plan's and the estimate's corrections, the first answers and the level. */
export interface Learning {
  calibration: Calibration;
  steady: Calibration;
  firstAnswers: FirstAnswers;
  level: Level;
}

/** The prior of the level, in units of Σ dp/dz: some 140 checks at a chance near 0.9. */
export const LEVEL_PRIOR = 10;
/** Each fair check counts this much less at the next: the level follows the last hundred or so. */
export const LEVEL_DECAY = 0.99;
/** The level's shift stays within this, in logits. */
const LEVEL_MAX = 2;

/** The learning after a first answer to a question of this kind. */
export function countFirstAnswer(f: FirstAnswers, kind: QuestionKind, right: boolean): FirstAnswers {
  const k = f[kind];
  return { ...f, [kind]: { n: k.n + 1, right: k.right + (right ? 1 : 0) } };
}

/** A first-answer accuracy counts as this many answers at the guess floor, so a few answers move it little. */
const FIRST_RATE_PRIOR = 5;

/**
 * The counted first answers per kind, each smoothed toward a prior rate that counts as `weight`
 * answers (an unusable prior counts as the guess floor).
 */
function ratesToward(f: FirstAnswers, prior: Record<QuestionKind, number>, weight: number): Record<QuestionKind, number> {
  const rate = (kind: QuestionKind): number => {
    const n = Math.max(0, Number(f[kind].n) || 0);
    const right = Math.min(n, Math.max(0, Number(f[kind].right) || 0));
    const p = Number.isFinite(prior[kind]) ? Math.min(1, Math.max(0, prior[kind])) : GUESS_FLOOR[kind];
    return (right + weight * p) / (n + weight);
  };
  return { ox: rate('ox'), mc: rate('mc') };
}

/** The member's accuracy on questions seen for the first time, per kind, smoothed toward guessing. */
export function firstAnswerRates(f: FirstAnswers): Record<QuestionKind, number> {
  return ratesToward(f, GUESS_FLOOR, FIRST_RATE_PRIOR);
}

const sigmoid = (z: number): number => 1 / (1 + Math.exp(-z));

function logit(p: number): number {
  const z = Math.log(p / (1 - p));
  return Number.isNaN(z) ? 0 : Math.min(LOGIT_CAP, Math.max(-LOGIT_CAP, z));
}

const sign = (b: boolean | undefined): number => (b === undefined ? 0 : b ? 1 : -1);

/** A weight as the correction reads it: an unusable one counts as the identity's. */
function weight(c: Calibration, i: number): number {
  const w = c.w[i];
  return typeof w === 'number' && Number.isFinite(w) ? Math.min(W_MAX[i], Math.max(W_MIN[i], w)) : EMPTY_CALIBRATION.w[i];
}

const AGE = 6;
const STABILITY = 7;
/**
 * The weights within their bounds, and the time and stability weights within what keeps the curve
 * falling: logit(R) falls by at least the curve's decay per unit of log time (and rises by as much
 * per unit of log stability), so a time weight below slope × decay, and a stability weight above
 * minus that, can slow the forgetting but never turn it into remembering.
 */
function weights(c: Calibration): number[] {
  const w: number[] = [];
  for (let i = 0; i < CALIBRATION_SIZE; i++) w.push(weight(c, i));
  const most = w[1] * FORGETTING_DECAY;
  w[AGE] = Math.min(w[AGE], most);
  w[STABILITY] = Math.max(w[STABILITY], -most);
  return w;
}

interface Reading {
  floor: number;
  x: number[];
  s: number;
  p: number;
}

/** A chance through the floor, its logit moved by `shift` (the level's). */
function shifted(r: Reading, shift: number): number {
  if (shift === 0 || !Number.isFinite(shift)) return r.p;
  const z = logit(r.s) + shift;
  return r.floor + (1 - r.floor) * sigmoid(z);
}

function read(q: Question, stat: QuestionStat, card: ReviewCard | null, c: Calibration, nowMs: number): Reading {
  const kind = kindOf(q);
  const held = card ?? currentCard(stat, null, nowMs);
  const recall = held ? recallOf(held, nowMs) : 0;
  const count = Math.max(0, Number(stat.count) || 0);
  const days = held ? elapsedDays(held, nowMs) : NaN;
  const mc = kind === 'mc' ? 1 : -1;
  const first = sign(stat.firstRight);
  const last = sign(stat.lastRight === true);
  const x = [
    1,
    logit(recall),
    first,
    last,
    mc,
    Math.log1p(count),
    Number.isFinite(days) ? Math.log(days + AGE_OFFSET_DAYS) - LOG_AGE_CENTRE : 0,
    held && held.stability > 0 ? Math.log(held.stability) - LOG_STABILITY_CENTRE : 0,
    mc * first,
    mc * last,
  ];
  const w = weights(c);
  let z = 0;
  for (let i = 0; i < CALIBRATION_SIZE; i++) z += w[i] * x[i];
  const floor = GUESS_FLOOR[kind];
  const s = sigmoid(z);
  return { floor, x, s, p: floor + (1 - floor) * s };
}

/**
 * The chance (0 to 1) that the member answers the question right now; undefined when it was never
 * answered. `card` is its card as it holds now (cardOf), or null to seed one from the statistic.
 */
export function predictedChance(
  q: Question,
  stat: QuestionStat | undefined,
  card: ReviewCard | null,
  calibration: Calibration,
  nowMs: number,
  shift = 0,
): number | undefined {
  if (!stat) return undefined;
  return shifted(read(q, stat, card, calibration, nowMs), shift);
}

/**
 * The calibration after the member answered the question at `nowMs`, with the statistic and card
 * it had before that answer. A first answer leaves it as it is: nothing was predicted for it.
 */
export function learnFromAnswer(
  calibration: Calibration,
  q: Question,
  statBefore: QuestionStat | undefined,
  cardBefore: ReviewCard | null,
  right: boolean,
  nowMs: number,
  rate = LEARNING_RATE,
): Calibration {
  if (!statBefore) return calibration;
  const { x, s, p } = read(q, statBefore, cardBefore, calibration, nowMs);
  // The log loss of the outcome under p, by the logit z: (p − y)·σ(z)/p, which the floor keeps
  // between −1 and 1.
  const y = right ? 1 : 0;
  const slope = p > 0 ? ((p - y) * s) / p : 0;
  if (!Number.isFinite(slope)) return calibration;
  const before = weights(calibration);
  const w = weights({ w: before.map((wi, i) => wi - rate * slope * x[i]), n: 0 });
  const n = Number.isSafeInteger(calibration.n) && calibration.n >= 0 ? calibration.n + 1 : 1;
  return { w, n };
}

/**
 * The accuracy of the statistics per kind, for a member who answered before first answers were
 * counted: each answered question gives its share of right answers (the expected first answer when
 * answers are exchangeable), smoothed toward one half by one answer each way.
 */
export function statsAccuracy(bank: Readonly<Record<number, Question>>, stats: Readonly<Record<number, QuestionStat | null | undefined>>): Record<QuestionKind, number> {
  const sum = { ox: 0, mc: 0 };
  const n = { ox: 0, mc: 0 };
  for (const key in stats) {
    const q = bank[key as unknown as number];
    const s = stats[key as unknown as number];
    if (!q || !Array.isArray(q.choices) || !s || !(s.count > 0)) continue;
    const kind = kindOf(q);
    sum[kind] += Math.min(1, Math.max(0, s.right / s.count));
    n[kind] += 1;
  }
  return { ox: (sum.ox + 1) / (n.ox + 2), mc: (sum.mc + 1) / (n.mc + 2) };
}

const count = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) && x >= 0 ? x : 0);

/**
 * The level after a fair check of a question already seen, with its statistic and card before the
 * answer, against the estimate's correction as it was before the answer.
 */
export function checkLevel(
  level: Level,
  q: Question,
  statBefore: QuestionStat,
  cardBefore: ReviewCard | null,
  calibration: Calibration,
  right: boolean,
  nowMs: number,
): Level {
  const { s, floor, p } = read(q, statBefore, cardBefore, calibration, nowMs);
  const slope = (1 - floor) * s * (1 - s);
  if (!Number.isFinite(p) || !Number.isFinite(slope)) return level;
  return {
    right: count(level?.right) * LEVEL_DECAY + (right ? 1 : 0),
    expected: count(level?.expected) * LEVEL_DECAY + p,
    slope: count(level?.slope) * LEVEL_DECAY + slope,
  };
}

/** The level's shift of the chances' logits, and its spread. */
export function levelShift(level: Level | undefined): { mean: number; sd: number } {
  const info = LEVEL_PRIOR + count(level?.slope);
  const mean = (count(level?.right) - count(level?.expected)) / info;
  return { mean: Math.min(LEVEL_MAX, Math.max(-LEVEL_MAX, mean)), sd: 1 / Math.sqrt(info) };
}

/**
 * The member's learning after one answer, given before the statistic and the card took it in: an
 * answer to a question already seen steps the calibration on the chance predicted just before it,
 * and moves the level when it is a fair check (`fair`: the question was not picked for its chance);
 * a first answer counts toward the first-answer accuracy of its kind.
 */
export function learnAnswer(
  learning: Learning,
  q: Question,
  statBefore: QuestionStat | undefined,
  cardBefore: ReviewCard | null,
  right: boolean,
  atMs: number,
  fair: boolean,
): Learning {
  if (!statBefore) return { ...learning, firstAnswers: countFirstAnswer(learning.firstAnswers, kindOf(q), right) };
  const calibration = learnFromAnswer(learning.calibration, q, statBefore, cardBefore, right, atMs);
  const steady = learnFromAnswer(learning.steady ?? EMPTY_CALIBRATION, q, statBefore, cardBefore, right, atMs, STEADY_RATE);
  const level = fair ? checkLevel(learning.level, q, statBefore, cardBefore, learning.steady ?? EMPTY_CALIBRATION, right, atMs) : learning.level;
  return { ...learning, calibration, steady, level };
}

/** How many answers the earlier accuracy counts as, beside the first answers counted on this device. */
export const EARLIER_RATE_WEIGHT = 20;

/**
 * First-answer rates that start from an earlier figure (the accuracy of the statistics, for a member
 * who answered before first answers were counted) and move to the counted first answers as they come.
 */
export function firstAnswerRatesFrom(f: FirstAnswers, earlier: Record<QuestionKind, number>): Record<QuestionKind, number> {
  return ratesToward(f, earlier, EARLIER_RATE_WEIGHT);
}
