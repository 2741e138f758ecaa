import { makeQuestion, rightChoice, wrongChoice } from '@/test-utils';
import { isRightPick, rightPickCount } from './grading';

const q = makeQuestion(1);
// Two choices marked correct (a corrected bank entry) and none marked at all.
const twoRight = makeQuestion(2, { choices: [1, 2, 3].map((no) => ({ id: 20 + no, no, content: `보기 ${no}`, correct: no < 3 })) });
const noneRight = makeQuestion(3, { choices: [{ id: 30, no: 1, content: 'a', correct: false }] });

describe('isRightPick', () => {
  it.each([
    ['the correct choice', q, rightChoice(1), true],
    ['another choice', q, wrongChoice(1), false],
    // The right choice of another question is not a choice of this one.
    ['a choice of another question', q, rightChoice(2), false],
    ['an id no choice has', q, -1, false],
    ['either of two correct choices', twoRight, 22, true],
    ['the one left unmarked beside them', twoRight, 23, false],
    ['a question with no correct choice', noneRight, 30, false],
  ])('%s', (_case, question, choiceId, right) => {
    expect(isRightPick(question, choiceId)).toBe(right);
  });
});

it('counts right picks over the list only, unpicked questions as not right', () => {
  const list = [makeQuestion(1), makeQuestion(2), makeQuestion(3)];
  const picks: Record<number, number> = { 1: rightChoice(1), 2: wrongChoice(2), 4: rightChoice(4) };
  expect(rightPickCount(list, (x) => picks[x.id])).toBe(1);
  expect(rightPickCount([], () => rightChoice(1))).toBe(0);
});
