// The lines that cannot wrap, at the largest text sizes: the most Android may draw each at (its size
// times maxFontSizeMultiplier, whatever the phone's font scale above it) stays within the cap.
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import { ExamClock } from '@/components/exam/ExamClock';
import { HeaderTitle } from '@/components/HeaderTitle';
import { RunnerTitle } from '@/components/study/RunnerTitle';
import { act, renderHook, renderWithStore, screen, storePerTest, StoreWrapper } from '@/test-utils';
import { LINE_SCALE_CAP } from '@/ui';
import { TabLabel, useTabBarHeight } from './TabBar';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);

const newStore = storePerTest();

const pieces: [string, () => ReactElement, string, number][] = [
  ['a tab label', () => <TabLabel color="#000">순차 공부</TabLabel>, '순차 공부', 12],
  ['a tab header title', () => <HeaderTitle text="중국운전면허" icon="logo" sub="한국어 모의고사 by 솔다미" />, '중국운전면허', 20],
  ['its sub-text', () => <HeaderTitle text="중국운전면허" icon="logo" sub="한국어 모의고사 by 솔다미" />, '한국어 모의고사 by 솔다미', 12],
  ['the study runner title', () => <RunnerTitle title="신호등·수신호" />, '신호등·수신호', 17],
  ['the exam clock', () => <ExamClock />, '45:00', 18],
];

describe.each([1.3, 1.6])('at the app text size %p', (fontScale) => {
  it.each(pieces)('%s', async (_, ui, text, base) => {
    const { store } = await newStore({ settings: { fontScale } });
    renderWithStore(ui(), { store });
    const el = screen.getByText(text);
    const size = StyleSheet.flatten<TextStyle>(el.props.style).fontSize!;
    expect(el.props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(1);
    expect(size * el.props.maxFontSizeMultiplier).toBeCloseTo(base * LINE_SCALE_CAP);
  });
});

describe('the tab bar', () => {
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window })));

  it.each([
    [1, 1, 56],
    [1, 1.15, 58],
    [1.3, 1, 60],
    [1.3, 2, 60],
  ])('at app %p and phone %p is %p high: the label line fits under the icon', async (fontScale, phone, height) => {
    const { store } = await newStore({ settings: { fontScale } });
    act(() => Dimensions.set({ window: { ...window, fontScale: phone } }));
    const { result } = renderHook(() => useTabBarHeight(), { wrapper: ({ children }) => <StoreWrapper store={store}>{children}</StoreWrapper> });
    expect(result.current).toBe(height);
  });
});
