// Which answers check the predicted chances fairly. An answer only checks a prediction fairly when
// the question was not picked for that prediction: the plan serves the questions whose chance reads
// lowest, so a correction fitted on those alone reads too high on the rest of the bank (in simulated
// learners, 20 points too high in the middle of the pass estimate). So each day a random
// sixty-fourth of the bank is set aside for spot checks: the plan serves none of it by points at
// risk, and serves some of it as random picks instead, one in every CHECK_EVERY of its answered
// questions, like a small mock exam spread over the day. Answers to questions picked for their
// chance (the plan's other picks, today's reviews, the weak-spot drill) are not fair checks; every
// other answer is (study in order, a topic, the random drill, search, mock exams). The level of the
// chances (core/domain/chance.ts) is learnt from fair checks alone.
import { PLAN_KEY, type PracticeKind } from '@/core/domain/practice';

/** One in this many of the plan's answered-question picks is a spot check. */
export const CHECK_EVERY = 8;
/** One in this many questions of the bank is set aside for spot checks on a day. */
const SET_ASIDE = 64;

/** A whole number from a question id and a day's text, spread evenly (FNV-1a with a final mix). */
function hash(qid: number, day: string): number {
  let h = 0x811c9dc5;
  const text = `${day}#${qid}`;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return h >>> 0;
}

/** Whether the question is set aside for spot checks on that local day ("YYYY-MM-DD"). */
export function isCheckQuestion(qid: number, day: string | null): boolean {
  return day !== null && hash(qid, day) % SET_ASIDE === 0;
}

/** The spot checks' order on a day: by the same hash, so a day's picks stay put however often the plan is drawn. */
export function checkOrder(qid: number, day: string): number {
  return hash(qid, `${day}/order`);
}

const CHOSEN_BY_CHANCE: readonly string[] = ['review', 'weak'] satisfies PracticeKind[];

/**
 * Whether an answer given in the list `from` (a study key or a practice kind) on `day` is a fair
 * check of the chances: not when the question was picked for its predicted chance.
 */
export function isFairCheck(from: string, qid: number, day: string | null): boolean {
  if (CHOSEN_BY_CHANCE.includes(from)) return false;
  if (from === PLAN_KEY) return isCheckQuestion(qid, day);
  return true;
}
