import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { Question } from '@/api/types';
import { light as c } from '@/ui/theme';
import { DisplayProvider } from '@/ui';
import { PICTURE_FAILED_TEXT, QuestionCard, type QuestionCardProps } from './QuestionCard';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);

const four: Question = {
  id: 7,
  cate: '101010',
  cateName: '운전면허와 벌점',
  number: 7,
  subject: '벌점은 몇 점인가요?',
  jimun: '',
  explain: '12점이에요.',
  choices: [
    { id: 71, no: 1, content: '6점', correct: false },
    { id: 72, no: 2, content: '12점', correct: true, explain: '누적 기준' },
    { id: 73, no: 3, content: '3점', correct: false },
    { id: 74, no: 4, content: '9점', correct: false },
  ],
  zh: { kind: 'exact', subject: '记分周期是多少？', explain: '中文解释' },
};

const ox: Question = {
  ...four,
  id: 8,
  cateName: '',
  explain: '',
  zh: undefined,
  choices: [
    { id: 81, no: 1, content: '맞다', correct: true },
    { id: 82, no: 2, content: '틀리다', correct: false },
  ],
};

function show(props: Partial<QuestionCardProps> & { q?: Question }): jest.Mock {
  const onSelect = jest.fn();
  const el: ReactElement = <QuestionCard q={four} index={0} total={40} mode="study" selected={null} onSelect={onSelect} {...props} />;
  render(<DisplayProvider>{el}</DisplayProvider>);
  return onSelect;
}

const frame = (id: number) => StyleSheet.flatten(screen.getByTestId(`choice-${id}`).props.style);
const look = (id: number) => [frame(id).borderColor, frame(id).backgroundColor];
const mark = (id: number) => screen.queryByTestId(`mark-${id}`)?.props.name ?? null;
const badge = (id: number) => StyleSheet.flatten(screen.getByTestId(`badge-${id}`).props.style).backgroundColor;
const explained = () => screen.queryByTestId('explanation') !== null;

describe('modes and colours', () => {
  it('study before a pick: neutral, tappable, no box, panel present', () => {
    const onSelect = show({});
    expect(screen.getByText('1 / 40  ·  운전면허와 벌점')).toBeTruthy();
    for (const id of [71, 72, 73, 74]) expect(look(id)).toEqual([c.line, c.card]);
    expect(explained()).toBe(false);
    expect(screen.getByText('중국어 원문 보기 (原文)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-73'));
    expect(onSelect).toHaveBeenCalledWith(73);
  });

  it('study after a wrong pick: right in ok with a check, pick in bad with a cross, locked, box shown', () => {
    const onSelect = show({ selected: 71 });
    expect(look(72)).toEqual([c.ok, c.okSoft]);
    expect(mark(72)).toBe('checkmark-circle');
    expect(look(71)).toEqual([c.bad, c.badSoft]);
    expect(mark(71)).toBe('close-circle');
    expect(look(73)).toEqual([c.line, c.card]);
    expect(mark(73)).toBeNull();
    fireEvent.press(screen.getByTestId('choice-74'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: '1. 6점' }).props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    expect(screen.getByText('해설')).toBeTruthy();
    expect(screen.getByText('12점이에요.')).toBeTruthy();
    expect(screen.getByText('2. 누적 기준')).toBeTruthy();
  });

  it('review without a pick marks only the right choice and shows the box', () => {
    const onSelect = show({ mode: 'review', selected: null });
    expect(look(72)).toEqual([c.ok, c.okSoft]);
    expect([71, 73, 74].map(mark)).toEqual([null, null, null]);
    fireEvent.press(screen.getByTestId('choice-72'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(explained()).toBe(true);
  });

  it('real after a pick grades but shows neither the box nor the Chinese panel', () => {
    show({ mode: 'real', selected: 72 });
    expect(look(72)).toEqual([c.ok, c.okSoft]);
    expect(explained()).toBe(false);
    expect(screen.queryByTestId('zh-toggle')).toBeNull();
  });

  it('exam highlights the pick in brand, never grades and lets the pick change', () => {
    const onSelect = show({ mode: 'exam', selected: 71 });
    expect(look(71)).toEqual([c.brand, c.brandSoft]);
    expect(badge(71)).toBe(c.brand);
    expect(badge(72)).toBe(c.bg);
    expect([71, 72, 73, 74].map(mark)).toEqual([null, null, null, null]);
    fireEvent.press(screen.getByTestId('choice-73'));
    expect(onSelect).toHaveBeenCalledWith(73);
    expect(explained()).toBe(false);
  });

  it('a question without a right choice marks the pick bad and nothing ok', () => {
    const broken = { ...four, choices: four.choices.map((ch) => ({ ...ch, correct: false })) };
    show({ q: broken, selected: 73 });
    expect(look(73)).toEqual([c.bad, c.badSoft]);
    expect([71, 72, 74].map(mark)).toEqual([null, null, null]);
  });
});

describe('layout', () => {
  it('draws true/false choices side by side with O and X, numbers explained as 1 and 2', () => {
    const q = { ...ox, choices: [ox.choices[0], { ...ox.choices[1], explain: '이유' }] };
    show({ q, selected: 82 });
    expect(screen.getByText('O')).toBeTruthy();
    expect(screen.getByText('X')).toBeTruthy();
    expect(frame(81).flex).toBe(1);
    expect(screen.getByText('2. 이유')).toBeTruthy();
    expect(screen.getByText('1 / 40')).toBeTruthy();
  });

  it('numbers and stacks four choices', () => {
    show({});
    expect(['1', '2', '3', '4'].every((n) => screen.getByText(n))).toBe(true);
    expect(frame(71).flex).toBeUndefined();
  });

  it('shows no explanation box when nothing explains, even revealed', () => {
    show({ q: ox, selected: 81 });
    expect(explained()).toBe(false);
  });

  it('draws the passage, and a picture box that says so when the picture fails (offline, nothing cached)', () => {
    show({ q: { ...four, jimun: '지문입니다', image: 'https://example.com/a.png' } });
    expect(screen.getByText('지문입니다')).toBeTruthy();
    const img = screen.getByLabelText('문제 그림');
    expect(screen.queryByText(PICTURE_FAILED_TEXT)).toBeNull();
    fireEvent(img, 'error', { nativeEvent: { error: 'Unable to resolve host' } });
    expect(screen.getByText(PICTURE_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('문제 그림')).toBeNull();
  });

  it('asks for a picture named over http over https (a release loads no plain http)', () => {
    show({ q: { ...four, image: 'http://example.com/media/a.png' } });
    expect(screen.getByLabelText('문제 그림').props.source).toEqual([{ uri: 'https://example.com/media/a.png' }]);
  });
});
