// Simulated learners for bench/learning.ts: two models of memory that are not the app's scheduler,
// learners with their own ability and prior knowledge, and the study-in-order policy. Every figure
// comes from a seed, so one seed makes one learner, answer for answer.
import type { Question } from '../api/types';
import { passChance } from '../core/domain/passEstimate';
import { isOX, selectByKey } from '../core/domain/questions';
import { TOPICS, topicKey } from '../core/domain/topics';
import { mulberry32 } from '../server/random';

export const DAY_MS = 86_400_000;

export { mulberry32 };

/** A standard normal draw (Box–Muller). */
export function normal(rand: () => number): number {
  const u = Math.max(rand(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rand());
}

/** A seed mixed from a few whole numbers, so that learner 3 of one case is not learner 3 of another. */
export function mixSeed(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const p of parts) {
    h = Math.imul(h ^ (p >>> 0), 0x01000193) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
  }
  return h >>> 0;
}

const sigmoid = (x: number): number => 1 / (1 + Math.exp(-x));

// ---- the bank ----

export interface SimBank {
  /** Questions in the study tab's topic order. */
  questions: Question[];
  byId: Record<number, Question>;
  /** Question id → position in `questions`. */
  position: Record<number, number>;
  /** Per position in `questions`: true for a true/false question. */
  ox: boolean[];
  /** The guessing floor per position: ½ for true/false, ¼ for four choices. */
  floor: number[];
}

/**
 * The study tab's sequential order: topic by topic as the topic view lists them, each topic's
 * questions in study order; questions without a topic last.
 */
export function topicOrder(questions: readonly Question[]): Question[] {
  const out: Question[] = [];
  const seen = new Set<number>();
  for (const t of TOPICS) {
    for (const q of selectByKey(questions, topicKey(t.code))) {
      if (!seen.has(q.id)) {
        seen.add(q.id);
        out.push(q);
      }
    }
  }
  const rest = questions.filter((q) => !seen.has(q.id));
  return out.concat(selectByKey(rest, ''));
}

export function simBank(questions: readonly Question[]): SimBank {
  const ordered = topicOrder(questions);
  const byId: Record<number, Question> = {};
  const position: Record<number, number> = {};
  ordered.forEach((q, i) => {
    byId[q.id] = q;
    position[q.id] = i;
  });
  const ox = ordered.map(isOX);
  return { questions: ordered, byId, position, ox, floor: ox.map((o) => (o ? 0.5 : 0.25)) };
}

// ---- learners ----

/** What the truth knows of one learner: ability, each question's difficulty for them, prior knowledge. */
export interface Learner {
  seed: number;
  ability: number;
  /** Per question position: difficulty (standard normal scale, higher is harder). */
  difficulty: Float64Array;
  /** Per question position: known before studying. */
  known: Uint8Array;
}

/** The questions' own difficulty, the same for every learner of a bank. */
export function questionDifficulty(n: number, seed = 1234): Float64Array {
  const rand = mulberry32(seed);
  const d = new Float64Array(n);
  for (let i = 0; i < n; i++) d[i] = normal(rand);
  return d;
}

export function makeLearner(seed: number, base: Float64Array): Learner {
  const rand = mulberry32(seed);
  const ability = normal(rand);
  // Some learners come knowing far more than others: a driver already, or a careful reader.
  const priorShift = -1.1 + 0.8 * normal(rand);
  const n = base.length;
  const difficulty = new Float64Array(n);
  const known = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    difficulty[i] = 0.8 * base[i] + 0.6 * normal(rand);
    known[i] = rand() < sigmoid(priorShift - difficulty[i] + 0.5 * ability) ? 1 : 0;
  }
  return { seed, ability, difficulty, known };
}

// ---- the truths ----

/** A model of one learner's memory of every question of the bank. */
export interface Truth {
  /** The chance of recalling question i at `tMs` (0 to 1). */
  recall(i: number, tMs: number): number;
  /** An answer to question i at `tMs`, with its feedback; `recalled` when it was a real retrieval. */
  present(i: number, tMs: number, recalled: boolean): void;
}

export type TruthName = 'power' | 'halfLife';
export const TRUTH_NAMES: readonly TruthName[] = ['power', 'halfLife'];
export const TRUTH_TITLES: Record<TruthName, string> = {
  power: 'power law with spacing (ACT-R-like)',
  halfLife: 'exponential half-life',
};

/**
 * ACT-R-like activation: each presentation leaves a trace that decays as age^-d, and d is larger
 * the stronger the memory was at that presentation, so spaced practice lasts longer than massed.
 * Ages are in days plus a small offset; recall is a logistic of activation around the learner's
 * threshold for the question.
 */
export class PowerLawTruth implements Truth {
  static readonly C = 0.22;
  static readonly ALPHA = 0.2;
  static readonly OFFSET_DAYS = 0.02;
  static readonly NOISE = 0.3;
  private readonly times: number[][];
  private readonly decays: number[][];
  private readonly weights: number[][];
  private readonly threshold: Float64Array;

  constructor(learner: Learner, startMs: number) {
    const n = learner.difficulty.length;
    this.times = Array.from({ length: n }, () => []);
    this.decays = Array.from({ length: n }, () => []);
    this.weights = Array.from({ length: n }, () => []);
    this.threshold = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      this.threshold[i] = -0.8 + 0.45 * learner.difficulty[i] - 0.25 * learner.ability;
      if (learner.known[i]) {
        // Known before: met a few times over the past year.
        for (const daysAgo of [300, 150, 60, 20]) this.add(i, startMs - daysAgo * DAY_MS, 1);
      }
    }
  }

  activation(i: number, tMs: number): number {
    const times = this.times[i];
    if (times.length === 0) return -Infinity;
    const decays = this.decays[i];
    const weights = this.weights[i];
    let sum = 0;
    for (let k = 0; k < times.length; k++) {
      const age = Math.max(0, tMs - times[k]) / DAY_MS + PowerLawTruth.OFFSET_DAYS;
      sum += weights[k] * Math.pow(age, -decays[k]);
    }
    return Math.log(sum);
  }

  recall(i: number, tMs: number): number {
    const m = this.activation(i, tMs);
    return m === -Infinity ? 0 : sigmoid((m - this.threshold[i]) / PowerLawTruth.NOISE);
  }

  present(i: number, tMs: number, recalled: boolean): void {
    // Retrieving leaves a stronger trace than reading the answer after a miss.
    this.add(i, tMs, recalled ? 1 : 0.7);
  }

  private add(i: number, tMs: number, weight: number): void {
    const m = this.activation(i, tMs);
    const d = (m === -Infinity ? 0 : PowerLawTruth.C * Math.exp(m)) + PowerLawTruth.ALPHA;
    this.times[i].push(tMs);
    this.decays[i].push(d);
    this.weights[i].push(weight);
  }
}

/**
 * Exponential forgetting with a half-life: recall is 2^(-age/h). A retrieval multiplies h by the
 * question's growth for this learner; a miss halves it. Reading the answer after every answer
 * still teaches a little: h never falls below a floor that rises with each presentation.
 */
export class HalfLifeTruth implements Truth {
  static readonly FIRST_DAYS = 5;
  static readonly GROWTH = 2.2;
  static readonly MISS = 0.5;
  static readonly FEEDBACK = 1.5;
  private readonly halfLife: Float64Array;
  private readonly floorDays: Float64Array;
  private readonly last: Float64Array;
  private readonly growth: Float64Array;

  constructor(learner: Learner, startMs: number) {
    const n = learner.difficulty.length;
    this.halfLife = new Float64Array(n);
    this.floorDays = new Float64Array(n);
    this.last = new Float64Array(n).fill(NaN);
    this.growth = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const ease = -0.35 * learner.difficulty[i] + 0.2 * learner.ability;
      this.growth[i] = Math.max(1.2, HalfLifeTruth.GROWTH * Math.exp(ease));
      this.floorDays[i] = HalfLifeTruth.FIRST_DAYS * Math.exp(1.5 * ease);
      if (learner.known[i]) {
        this.halfLife[i] = 60 * Math.exp(ease);
        this.last[i] = startMs - 30 * DAY_MS;
      }
    }
  }

  recall(i: number, tMs: number): number {
    const last = this.last[i];
    if (Number.isNaN(last)) return 0;
    return Math.pow(2, -Math.max(0, tMs - last) / DAY_MS / this.halfLife[i]);
  }

  present(i: number, tMs: number, recalled: boolean): void {
    const floor = this.floorDays[i];
    if (Number.isNaN(this.last[i])) this.halfLife[i] = floor;
    else if (recalled) this.halfLife[i] = Math.max(floor, this.halfLife[i] * this.growth[i]);
    else this.halfLife[i] = Math.max(floor, this.halfLife[i] * HalfLifeTruth.MISS);
    this.floorDays[i] = floor * HalfLifeTruth.FEEDBACK;
    this.last[i] = tMs;
  }
}

export function makeTruth(name: TruthName, learner: Learner, startMs: number): Truth {
  return name === 'power' ? new PowerLawTruth(learner, startMs) : new HalfLifeTruth(learner, startMs);
}

/** The chance of a right answer now: recall, else a guess at the floor. */
export function rightChance(truth: Truth, bank: SimBank, i: number, tMs: number): number {
  const g = bank.floor[i];
  return g + (1 - g) * truth.recall(i, tMs);
}

/** One answer: whether it was right, after the truth has learnt from it and its feedback. */
export function answer(truth: Truth, bank: SimBank, i: number, tMs: number, rand: () => number): boolean {
  const recalled = rand() < truth.recall(i, tMs);
  const right = recalled || rand() < bank.floor[i];
  truth.present(i, tMs, recalled);
  return right;
}

/** The exact chance of 90 or more on a 40 + 60 draw, from the truth's right-answer chances now. */
export function truePassChance(truth: Truth, bank: SimBank, tMs: number): number {
  const ox: number[] = [];
  const mc: number[] = [];
  for (let i = 0; i < bank.questions.length; i++) (bank.ox[i] ? ox : mc).push(rightChance(truth, bank, i, tMs));
  return passChance(ox, mc);
}

/** Study in order: the next `budget` positions of the topic order, from where the last day stopped. */
export class InOrderPolicy {
  private next = 0;
  constructor(private readonly size: number) {}

  day(budget: number): number[] {
    const out: number[] = [];
    for (let k = 0; k < budget; k++) {
      out.push(this.next);
      this.next = (this.next + 1) % this.size;
    }
    return out;
  }
}
