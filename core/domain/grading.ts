// The one rule of grading on the device: a choice is right when the bank marks it correct, and a
// pick is right when it names such a choice of its question. Study, drills, the sample, the exam
// screens and the records all grade with these, so a pick never reads right in one place and
// wrong in another.
import type { Choice, Question } from '@/api/types';

export function isRightChoice(choice: Choice): boolean {
  return choice.correct === true;
}

/** A pick that names no choice of the question counts as wrong. */
export function isRightPick(q: Question, choiceId: number): boolean {
  return q.choices.some((c) => c.id === choiceId && isRightChoice(c));
}

/** How many questions of the list have a right pick; a question without one counts as not right. */
export function rightPickCount(list: readonly Question[], pickOf: (q: Question) => number | undefined): number {
  let n = 0;
  for (const q of list) {
    const choiceId = pickOf(q);
    if (choiceId !== undefined && isRightPick(q, choiceId)) n += 1;
  }
  return n;
}
