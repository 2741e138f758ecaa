import { bankOf, makeQuestion } from '@/test-utils';
import { browseView, canBrowse } from './browse';

const bank = bankOf([
  makeQuestion(1, { topic: 'rule', subtopic: 'rule_lane', cate: '102010', number: 7 }),
  makeQuestion(2, { topic: 'rule', subtopic: 'rule_pass', cate: '102010', number: 3 }),
  makeQuestion(3, { topic: 'signal', number: 1, choices: makeQuestion(3).choices.slice(0, 2) }),
  makeQuestion(4, { topic: 'rule', cate: '101010', number: 9 }),
]);

it('lists a topic or a sub-topic in study order with its name and count', () => {
  const topic = browseView(bank, 'topic:rule');
  expect(topic.state === 'ready' && [topic.line, topic.list.map((q) => q.id)]).toEqual(['통행 방법 · 3문제', [4, 2, 1]]);
  const sub = browseView(bank, ['sub:rule_lane', 'sub:rule_pass']);
  expect(sub.state === 'ready' && [sub.line, sub.list.map((q) => q.id)]).toEqual(['통행 방법 › 차로·합류·차로 변경 · 1문제', [1]]);
});

it.each([
  ['a topic without questions', 'topic:etiquette', { state: 'empty', name: '운전 예절·습관' }],
  ['an unknown topic', 'topic:nope', { state: 'bad' }],
  ['an unknown sub-topic', 'sub:', { state: 'bad' }],
  ['a category code', '1010', { state: 'bad' }],
  ['an ids list', 'ids:1,2', { state: 'bad' }],
  ['every question', 'all', { state: 'bad' }],
  ['nothing', undefined, { state: 'bad' }],
  ['an empty list of values', [], { state: 'bad' }],
])('%s', (_, raw, expected) => {
  expect(browseView(bank, raw)).toEqual(expected);
});

it('is offered for named topic lists only', () => {
  expect([canBrowse('topic:sign'), canBrowse('sub:sign_warn'), canBrowse('ids:1'), canBrowse('practice:weak'), canBrowse('topic:x')]).toEqual([
    true,
    true,
    false,
    false,
    false,
  ]);
});
