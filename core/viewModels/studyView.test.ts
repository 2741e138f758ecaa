import type { Question } from '@/api/types';
import { badgeLabel, choiceExplanations, choiceState, choicesLocked, positionLine, revealsAnswer, showsExplanationBox, zhOptionGloss } from './studyView';

const q: Question = {
  id: 1,
  cate: '1',
  cateName: '',
  number: 1,
  subject: 's',
  explain: '',
  choices: [
    { id: 10, no: 1, content: 'a', correct: true },
    { id: 11, no: 2, content: 'b', correct: false, explain: '이유' },
  ],
};

it.each([
  ['study', null, false, false],
  ['study', 10, true, true],
  ['real', 11, true, true],
  ['real', undefined, false, false],
  ['review', null, true, true],
  ['exam', 10, false, false],
  ['normal', null, false, false],
])('mode %s with pick %p: revealed %p, locked %p', (mode, sel, revealed, locked) => {
  const r = revealsAnswer(mode, sel);
  expect(r).toBe(revealed);
  expect(choicesLocked(mode, r)).toBe(locked);
});

it('follows the colour table order', () => {
  const [right, wrong] = q.choices;
  expect([choiceState(right, 11, false), choiceState(wrong, 11, false)]).toEqual(['plain', 'picked']);
  expect([choiceState(right, 11, true), choiceState(wrong, 11, true)]).toEqual(['right', 'wrong']);
  expect([choiceState(right, null, true), choiceState(wrong, null, true)]).toEqual(['right', 'plain']);
  const none = { ...wrong, id: 12 };
  expect(choiceState(none, 12, true)).toBe('wrong');
});

it('reads the position line, badges and explanations', () => {
  expect(positionLine(0, 40, '')).toBe('1 / 40');
  expect(positionLine(4, 40, '속도 규정')).toBe('5 / 40  ·  속도 규정');
  expect(q.choices.map((c) => badgeLabel(c, true))).toEqual(['O', 'X']);
  expect(q.choices.map((c) => badgeLabel(c, false))).toEqual(['1', '2']);
  expect(choiceExplanations(q)).toEqual(['2. 이유']);
  expect(showsExplanationBox('study', true, q)).toBe(true);
  expect(showsExplanationBox('real', true, q)).toBe(false);
  const bare = { ...q, choices: q.choices.map(({ explain: _e, ...c }) => c) };
  expect(showsExplanationBox('review', true, bare)).toBe(false);
  expect(showsExplanationBox('review', true, { ...bare, explain: '해설' })).toBe(true);
  expect([zhOptionGloss('正确'), zhOptionGloss('错误'), zhOptionGloss('其他'), zhOptionGloss('')]).toEqual([' (맞다)', ' (틀리다)', null, null]);
});
