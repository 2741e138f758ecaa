import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { CategorySet } from '@/api/types';
import StudyList from '@/app/(tabs)/study';
import { TOPICS } from '@/core/domain/topics';
import { afterPaintDone, answeredOnce, bankOf, makeQuestion, renderWithStore, storePerTest, type TestStoreInit } from '@/test-utils';
import { light as c } from '@/ui/theme';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const CATS: CategorySet[] = [
  { code: '1010', name: '도로교통 법규', count: 3, children: [{ code: '101010', name: '운전면허와 벌점', count: 2 }, { code: '101020', name: '속도 규정', count: 1 }] },
  { code: '1020', name: '안전운전과 사고 처리', count: 0 },
];
const BANK = bankOf([
  makeQuestion(1, { topic: 'sign', subtopic: 'sign_warn' }),
  makeQuestion(2, { topic: 'sign', subtopic: 'sign_warn' }),
  makeQuestion(3, { topic: 'rule', subtopic: 'rule_lane', cate: '101020' }),
]);

const newStore = storePerTest();

async function show(init: TestStoreInit) {
  const { store } = await newStore({ questions: BANK, categories: CATS, ...init });
  renderWithStore(<StudyList />, { store });
  return store;
}

const fill = (key: string) => {
  const bar = screen.getByTestId(`row-${key}`).findByProps({ testID: 'progress-fill' });
  return StyleSheet.flatten(bar.props.style);
};

it('waits for the bank with a note', async () => {
  await show({ questions: {} });
  expect(screen.getByText('문제를 준비하는 중이에요…')).toBeTruthy();
});

it('shows the topic view with zero solved when there are no records, leaving out empty lists', async () => {
  await show({});
  expect(screen.getByRole('tab', { name: '주제별' }).props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('row-topic:sign')).toHaveTextContent(/0 \/ 2/);
  expect(fill('topic:sign').width).toBe('0%');
  expect(screen.getByTestId('row-sub:sign_warn')).toBeTruthy();
  expect(screen.queryByTestId('row-sub:sign_ban')).toBeNull();
  expect(screen.queryByTestId('row-topic:signal')).toBeNull();
  expect(screen.queryByTestId('resume-card')).toBeNull();
});

it('draws a fully answered topic in ok even with wrong answers, and updates after one more answer', async () => {
  const store = await show({ stats: { 1: answeredOnce(false) } });
  expect(screen.getByTestId('row-topic:sign')).toHaveTextContent(/1 \/ 2/);
  expect(fill('topic:sign')).toMatchObject({ width: '50%', backgroundColor: c.brand });
  act(() => {
    store.getState().recordStudy(BANK[2], 21);
  });
  expect(screen.getByTestId('row-topic:sign')).toHaveTextContent(/2 \/ 2/);
  expect(fill('topic:sign')).toMatchObject({ width: '100%', backgroundColor: c.ok });
});

it('switches to the order view, stores the choice and opens rows in plain study', async () => {
  const store = await show({});
  fireEvent.press(screen.getByRole('tab', { name: '순서별' }));
  expect(store.getState().settings.studyView).toBe('order');
  expect(screen.getByText('도로교통 법규')).toBeTruthy();
  expect(screen.getByText('안전운전과 사고 처리')).toBeTruthy();
  expect(screen.getByTestId('row-101010')).toHaveTextContent(/운전면허와 벌점.*0 \/ 2/);
  fireEvent.press(screen.getByTestId('row-101020'));
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/study/[cate]', params: { cate: '101020', mode: 'all' } });
});

it('opens in the stored order view', async () => {
  await show({ settings: { fontScale: 1, studyView: 'order' } });
  expect(screen.getByRole('tab', { name: '순서별' }).props.accessibilityState).toEqual({ selected: true });
  expect(screen.queryByTestId('row-topic:sign')).toBeNull();
});

describe('resume card', () => {
  it('names the last plain list and continues it', async () => {
    await show({ lastPos: { 'all:topic:sign': 11, 'all:sub:rule_lane': 2 } });
    expect(screen.getByTestId('resume-card')).toHaveTextContent('이어서 공부하기통행 방법 › 차로·합류·차로 변경 · 3번째부터');
    fireEvent.press(screen.getByTestId('resume-card'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/study/[cate]', params: { cate: 'sub:rule_lane', mode: 'all' } });
  });

  it('falls back to a category name and hides after an exam list was studied last', async () => {
    const store = await show({ lastPos: { 'all:101020': 57 } });
    expect(screen.getByTestId('resume-card')).toHaveTextContent(/속도 규정 · 58번째부터/);
    act(() => store.getState().setLastPos('all:ids:3,1', 1));
    expect(screen.queryByTestId('resume-card')).toBeNull();
  });
});

it('offers each topic and sub-topic of the topic view in browse mode, and none in the order view', async () => {
  await show({});
  fireEvent.press(screen.getByRole('button', { name: '암기 모드: 교통표지·노면표시' }));
  expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/browse/[cate]', params: { cate: 'topic:sign' } });
  fireEvent.press(screen.getByRole('button', { name: '암기 모드: 차로·합류·차로 변경' }));
  expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/browse/[cate]', params: { cate: 'sub:rule_lane' } });
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: '순서별' }));
  });
  expect(screen.queryByRole('button', { name: /^암기 모드/ })).toBeNull();
});

it('draws in its first frame the rows a phone shows, in order, and the rest once that frame is painted', async () => {
  // One question in every topic and sub-topic: more rows than any window shows.
  let id = 0;
  const bank = bankOf(
    TOPICS.flatMap((t) => (t.subs ?? [{ code: undefined }]).map((s) => makeQuestion(++id, { topic: t.code, subtopic: s.code }))),
  );
  const every = TOPICS.flatMap((t) => [`row-topic:${t.code}`, ...(t.subs ?? []).map((s) => `row-sub:${s.code}`)]);
  const rows = () => screen.getAllByTestId(/^row-/).map((r) => r.props.testID as string);
  // 390 × 844: under the header, "맞춤 연습" and the view switch, six rows show above the tab bar.
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, width: 390, height: 844 } });
  try {
    await show({ questions: bank });
    const first = rows();
    expect(first.length).toBeGreaterThanOrEqual(6);
    expect(first.length).toBeLessThan(every.length);
    expect(first).toEqual(every.slice(0, first.length));
    await act(afterPaintDone);
    expect(rows()).toEqual(every);
  } finally {
    act(() => Dimensions.set({ window }));
  }
});
