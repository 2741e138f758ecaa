// The member's predicted chance per question, read from the store's state. Screens read it over
// the whole bank (the plan, the pass estimate), often several times per draw, and mostly with one
// time taken when they came into view: the function is kept per records and time, and each
// question's chance is computed once for it.
import { predictedChance } from '@/core/domain/chance';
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
  chanceOf: ChanceOf;
}

/** A few readings at once: screens that took their time at different moments do not push each other out. */
const KEPT = 4;
const kept: Kept[] = [];

function build(s: Source, nowMs: number): ChanceOf {
  const { questions, stats, learning } = s;
  const src = { stats, schedule: s.schedule };
  const known = new Map<number, number | undefined>();
  return (qid) => {
    if (known.has(qid)) return known.get(qid);
    const q = questions[qid];
    const stat = stats[qid];
    const p = q && stat ? predictedChance(q, stat, cardOf(src, qid, nowMs), learning.calibration, nowMs) : undefined;
    known.set(qid, p);
    return p;
  };
}

/** The chance of each question for the records of `s` at `nowMs`; the same function for the same records and time. */
export function chanceOfState(s: Source, nowMs: number): ChanceOf {
  for (const k of kept) {
    if (k.questions === s.questions && k.stats === s.stats && k.schedule === s.schedule && k.learning === s.learning && k.nowMs === nowMs) {
      return k.chanceOf;
    }
  }
  const chanceOf = build(s, nowMs);
  kept.unshift({ questions: s.questions, stats: s.stats, schedule: s.schedule, learning: s.learning, nowMs, chanceOf });
  if (kept.length > KEPT) kept.pop();
  return chanceOf;
}
