// Rules of the question view that do not depend on drawing: when the answer shows, which choices
// respond, what the position line and badges read, and what goes into the explanation box.
import type { Choice, Question } from '@/api/types';
import { isRightChoice } from '@/core/domain/grading';

/** Modes in which a pick is graded at once; other modes only highlight the pick. */
const GRADED_MODES = new Set(['study', 'real']);

export function revealsAnswer(mode: string, selected: number | null | undefined): boolean {
  if (mode === 'review') return true;
  return GRADED_MODES.has(mode) && selected !== null && selected !== undefined;
}

/** Whether taps on the choices are ignored: always in review, after grading in study and real. */
export function choicesLocked(mode: string, revealAnswer: boolean): boolean {
  if (mode === 'review') return true;
  return GRADED_MODES.has(mode) && revealAnswer;
}

export function showsExplanationBox(mode: string, revealAnswer: boolean, q: Question): boolean {
  if (!revealAnswer || mode === 'real') return false;
  return nonEmpty(q.explain) || choiceExplanations(q).length > 0;
}

export function showsChinesePanel(mode: string): boolean {
  return mode !== 'real';
}

export function positionLine(index: number, total: number, cateName: string | undefined): string {
  const head = `${index + 1} / ${total}`;
  return nonEmpty(cateName) ? `${head}  \u00B7  ${cateName}` : head;
}

export function isTwoChoice(q: Question): boolean {
  return q.choices.length === 2;
}

/** "O" for the first choice and "X" for the other in the true/false layout; else the number. */
export function badgeLabel(choice: Choice, twoChoice: boolean): string {
  if (twoChoice) return choice.no === 1 ? 'O' : 'X';
  return String(choice.no);
}

/** "{no}. {explain}" for every choice that explains itself, in choice order. */
export function choiceExplanations(q: Question): string[] {
  const lines: string[] = [];
  for (const ch of q.choices) if (nonEmpty(ch.explain)) lines.push(`${ch.no}. ${ch.explain}`);
  return lines;
}

export type ChoiceState = 'picked' | 'plain' | 'right' | 'wrong';

/** Which of the colour rows applies to a choice, decided in table order. */
export function choiceState(choice: Choice, selected: number | null | undefined, revealAnswer: boolean): ChoiceState {
  const isPicked = selected !== null && selected !== undefined && choice.id === selected;
  if (!revealAnswer) return isPicked ? 'picked' : 'plain';
  if (isRightChoice(choice)) return 'right';
  return isPicked ? 'wrong' : 'plain';
}

/** The Korean gloss shown after the true/false words of a Chinese original, as " (맞다)"; else none. */
export function zhOptionGloss(text: string): string | null {
  if (text === '正确') return ' (맞다)';
  if (text === '错误') return ' (틀리다)';
  return null;
}

function nonEmpty(s: string | undefined | null): s is string {
  return typeof s === 'string' && s !== '';
}
