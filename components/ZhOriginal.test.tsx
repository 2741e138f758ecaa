import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable } from 'react-native';
import type { Question, ZhOriginal as Zh } from '@/api/types';
import { DisplayProvider, T } from '@/ui';
import { light as c } from '@/ui/theme';
import { ZH_ORDER_NOTE, ZhOriginal } from './ZhOriginal';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);

const base: Question = { id: 1, cate: '1', cateName: '', number: 1, subject: 's', explain: '', choices: [] };
const four: Zh = {
  kind: 'exact',
  subject: '驾驶机动车应当怎样？',
  explain: '解释文字',
  options: {
    answer: 'B',
    options: ['A', 'B', 'C', 'D'].map((label) => ({ label, text: `选项${label}` })),
  },
};
const tf: Zh = { kind: 'reference', subject: '判断题', options: { answer: 'A', options: [{ label: 'A', text: '正确' }, { label: 'B', text: '错误' }] } };

function show(zh: Zh | undefined, revealAnswer: boolean) {
  const view = render(
    <DisplayProvider>
      <ZhOriginal q={{ ...base, zh }} revealAnswer={revealAnswer} />
    </DisplayProvider>,
  );
  return view;
}
const open = () => fireEvent.press(screen.getByRole('button', { name: /중국어 원문 보기/ }));

it('draws nothing without a source text', () => {
  show(undefined, true);
  expect(screen.toJSON()).toBeNull();
});

it('opens and closes, with the reference remark either way and glosses on true/false words', () => {
  show(tf, false);
  expect(screen.getByText('· 참고 원문(형식이 달라요)')).toBeTruthy();
  expect(screen.queryByTestId('zh-card')).toBeNull();
  open();
  expect(screen.getByText('중국어 원문 접기')).toBeTruthy();
  expect(screen.getByText('· 참고 원문(형식이 달라요)')).toBeTruthy();
  expect(screen.getByText('正确 (맞다)')).toBeTruthy();
  expect(screen.getByText('错误 (틀리다)')).toBeTruthy();
  expect(screen.queryByText(ZH_ORDER_NOTE)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /중국어 원문 접기/ }));
  expect(screen.queryByTestId('zh-card')).toBeNull();
});

it('marks the answer and shows the explanation only once revealed', () => {
  const view = show(four, false);
  open();
  expect(screen.getByText(ZH_ORDER_NOTE)).toBeTruthy();
  expect(screen.queryByTestId('zh-right')).toBeNull();
  expect(screen.queryByText('解释文字')).toBeNull();
  view.rerender(
    <DisplayProvider>
      <ZhOriginal q={{ ...base, zh: four }} revealAnswer />
    </DisplayProvider>,
  );
  const right = screen.getByTestId('zh-right');
  expect(right).toHaveTextContent(/^B选项B/);
  expect(screen.getByText('选项B').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: c.ok })]));
  expect(screen.getByTestId('zh-separator')).toBeTruthy();
  expect(screen.getByText('解释文字')).toBeTruthy();
});

it('without options shows the question and, revealed, the explanation only', () => {
  const { options: _o, ...bare } = four;
  show(bare, true);
  open();
  expect(screen.getByText(four.subject)).toBeTruthy();
  expect(screen.queryByText('A')).toBeNull();
  expect(screen.queryByText(ZH_ORDER_NOTE)).toBeNull();
  expect(screen.getByText('解释文字')).toBeTruthy();
});

it('stays open in its place across questions, also across one without a source text', () => {
  const qs: Question[] = [{ ...base, zh: four }, { ...base, id: 2 }, { ...base, id: 3, zh: tf }];
  function Swapper() {
    const [i, setI] = useState(0);
    return (
      <>
        <Pressable onPress={() => setI(i + 1)}>
          <T>다음</T>
        </Pressable>
        <ZhOriginal q={qs[i]} revealAnswer={false} />
      </>
    );
  }
  render(
    <DisplayProvider>
      <Swapper />
    </DisplayProvider>,
  );
  open();
  fireEvent.press(screen.getByText('다음'));
  expect(screen.queryByTestId('zh-toggle')).toBeNull();
  fireEvent.press(screen.getByText('다음'));
  expect(screen.getByText('判断题')).toBeTruthy();
  expect(screen.getByText('중국어 원문 접기')).toBeTruthy();
});

it('on the web marks the source texts as Chinese and the Korean around them as not', () => {
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    show({ ...tf, explain: '解释' }, true);
    open();
    const langOf = (text: string) => screen.getByText(text).props.lang as string | undefined;
    expect(['判断题', 'A', '正确 (맞다)', '解释'].map(langOf)).toEqual(['zh-CN', 'zh-CN', 'zh-CN', 'zh-CN']);
    // The gloss inside a Chinese option is Korean again; the panel's own texts are the page's Korean.
    expect(langOf(' (맞다)')).toBe('ko');
    expect(langOf('중국어 원문 접기')).toBeUndefined();
  } finally {
    os.restore();
  }
});
