// The member's predicted chance per question, read from the store's state. Screens read it over
// the whole bank (the plan, the pass estimate), often several times per draw, and mostly with one
// time taken when they came into view: the function is kept per records, time and shift of the
// level, and each question's chance is computed once for it.
import { firstAnswerRatesFrom, levelShift, predictedChance, statsAccuracy } from '@/core/domain/chance';
import { estimatePass, examLagDays, overLevel, type ExamSummary, type KindRates } from '@/core/domain/passEstimate';
import { cardOf } from '@/core/domain/reviewSchedule';
import type { AppState } from './types';

/** The chance (0 to 1) of a right answer to the question now; undefined when never answered or not in the bank. */
export type ChanceOf = (qid: number) => number | undefined;

type Source = Pick<AppState, 'questions' | 'stats' | 'schedule' | 'learning'>;

interface Kept {
  questions: Source['questions'];
  stats: Source['stats'];
  schedule: Source['schedule'];
  learning: Source['learning'];
  nowMs: number;
  shift: number | undefined;
  chanceOf: ChanceOf;
}

/**
 * A few readings at once, all of the current records: screens that took their time at different
 * moments, and the estimate's three shifts, do not push each other out. A reading holds its records
 * and a chance per question, so readings of older records go as soon as the records move: a study
 * session would otherwise keep several superseded copies of the statistics and schedule alive.
 */
const KEPT = 8;
let kept: Kept[] = [];

const sameRecords = (k: Source, s: Source) =>
  k.questions === s.questions && k.stats === s.stats && k.schedule === s.schedule && k.learning === s.learning;

function build(s: Source, nowMs: number, shift: number | undefined): ChanceOf {
  const { questions, stats, learning } = s;
  const calibration = shift === undefined ? learning.calibration : learning.steady;
  const src = { stats, schedule: s.schedule };
  const known = new Map<number, number | undefined>();
  return (qid) => {
    if (known.has(qid)) return known.get(qid);
    const q = questions[qid];
    const stat = stats[qid];
    const p = q && stat ? predictedChance(q, stat, cardOf(src, qid, nowMs), calibration, nowMs, shift ?? 0) : undefined;
    known.set(qid, p);
    return p;
  };
}

/**
 * The chance of each question for the records of `s` at `nowMs`: as the plan ranks them (its own
 * correction), or with a `shift` as the pass estimate reads them (its steadier correction, the logit
 * moved by the level's shift). The same function for the same records, time and shift.
 */
export function chanceOfState(s: Source, nowMs: number, shift?: number): ChanceOf {
  for (const k of kept) {
    if (sameRecords(k, s) && k.nowMs === nowMs && k.shift === shift) return k.chanceOf;
  }
  const chanceOf = build(s, nowMs, shift);
  kept = kept.filter((k) => sameRecords(k, s));
  kept.unshift({ questions: s.questions, stats: s.stats, schedule: s.schedule, learning: s.learning, nowMs, shift, chanceOf });
  if (kept.length > KEPT) kept.pop();
  return chanceOf;
}

/**
 * The member's first-answer rate per kind: it starts from the accuracy of the statistics and follows
 * the first answers counted since.
 */
export function firstRatesOfState(s: Source): KindRates {
  return firstAnswerRatesFrom(s.learning.firstAnswers, statsAccuracy(s.questions, s.stats));
}

/**
 * The chance to pass a new mock exam for the records of `s` at `nowMs` and the exam history's
 * summary: the estimate over each question's chance, shifted by the level of the fair checks and
 * averaged over how sure that level is.
 */
export function passEstimateOfState(s: Source, nowMs: number, exams: Pick<ExamSummary, 'scores' | 'latestAt'>, firstRates = firstRatesOfState(s)): number {
  // Read at the minute, so that Home's card and "내 기록" opened from it share one computation (the
  // exact draw's chance over the whole bank, at each of the level's shifts, is most of the screen's
  // opening); recall fades over days, and a minute changes nothing shown.
  const atMs = Math.floor(nowMs / MINUTE_MS) * MINUTE_MS;
  const key = `${atMs}|${exams.scores.join(',')}|${exams.latestAt}|${firstRates.ox}|${firstRates.mc}`;
  // Like the readings, estimates of older records go as soon as the records move.
  estimates = estimates.filter((e) => sameRecords(e, s));
  const hit = estimates.find((e) => e.key === key);
  if (hit) return hit.chance;
  const lag = examLagDays(s.stats, exams.latestAt);
  const chance = overLevel(levelShift(s.learning.level), (shift) =>
    estimatePass({ bank: s.questions, chanceOf: chanceOfState(s, atMs, shift), firstRates, recentScores: exams.scores, examLagDays: lag }),
  );
  estimates.unshift({ key, questions: s.questions, stats: s.stats, schedule: s.schedule, learning: s.learning, chance });
  if (estimates.length > KEPT_ESTIMATES) estimates.pop();
  return chance;
}

const MINUTE_MS = 60_000;
const KEPT_ESTIMATES = 4;
let estimates: (Source & { key: string; chance: number })[] = [];
