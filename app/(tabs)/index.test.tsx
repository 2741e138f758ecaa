import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { BankResult, ExamDetail, ExamSession, QuestionStat } from '@/api/types';
import { ApiError } from '@/api/errors';
import { androidPhone, measuredColumn, type AndroidPhone } from '@/test-utils/keyboard';
import {
  act,
  bankOf,
  deferred,
  fireEvent,
  makeQuestion,
  renderWithStore,
  screen,
  storePerTest,
  type TestStoreInit,
} from '@/test-utils';
import Home from './index';

const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Runs once when Home is drawn, as on its first focus.
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: (cb: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(cb, [cb]) }));
// The pass estimate card has tests of its own and reads the exam history from the service.
jest.mock('@/components/records/ReadinessCard', () => ({ ReadinessCard: () => null }));
// The icon font loads asynchronously and would only add noise here.
jest.mock('@/ui/icons', () => {
  const Glyph = () => null;
  Glyph.glyphMap = {};
  return Glyph;
});

const stat = (lastRight: boolean): QuestionStat => ({ count: 2, right: 1, lastRight, lastAt: '2025-01-01T00:00:00.000Z' });
const bank = (n: number) => bankOf(Array.from({ length: n }, (_, i) => makeQuestion(i + 1)));

/** Home as the tab navigator holds it: over a tab bar of `bar` points, safe area included. */
const inTabs = (ui: ReactNode, bar = 56) => <BottomTabBarHeightContext.Provider value={bar}>{ui}</BottomTabBarHeightContext.Provider>;

const newStore = storePerTest();
async function home(init: TestStoreInit) {
  const t = await newStore({ token: 'T1', ...init });
  renderWithStore(inTabs(<Home />), { store: t.store });
  return t;
}

it('fresh member while the bank downloads: greeting, download card, buttons and empty record', async () => {
  await home({ member: { id: 'kim', nick: '민수' }, bankLoading: true });
  expect(screen.getByText('민수님, 오늘도 합격까지 한 걸음!')).toBeTruthy();
  expect(screen.getByText('문제를 받는 중이에요… (처음 한 번만)')).toBeTruthy();
  expect(screen.getByText('틀린 문제가 생기면 여기 모여요')).toBeTruthy();
  expect(screen.getAllByText('0')).toHaveLength(2); // solved without a total, and wrong
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.queryByTestId('progress-fill')).toBeNull();
  expect(screen.queryByText('보던 모의고사가 있어요')).toBeNull();
});

it('shows the bank error and retries with a full download', async () => {
  const { store, fake } = await home({ questions: bank(3), bankVersion: 'v1', bankError: '인터넷 연결을 확인해 주세요.' });
  expect(screen.queryByText('문제를 받는 중이에요… (처음 한 번만)')).toBeNull();
  const pending = deferred<BankResult>();
  fake.api.bank.mockImplementation(() => pending.promise);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '다시 받기' }));
  });
  expect(fake.api.bank).toHaveBeenCalledTimes(1);
  expect(fake.api.bank.mock.calls[0][1] ?? null).toBeNull(); // full: no "since"
  expect(store.getState().bankLoading).toBe(true);
  expect(screen.getByText('문제를 받는 중이에요… (처음 한 번만)')).toBeTruthy();
  expect(screen.queryByText('인터넷 연결을 확인해 주세요.')).toBeNull();
  await act(async () => pending.reject(new ApiError('network', '인터넷 연결을 확인해 주세요.')));
  expect(screen.getByText('인터넷 연결을 확인해 주세요.')).toBeTruthy();
});

it('checks a bank already on the device for changes without a download card; what it brings reaches the figures', async () => {
  const { store, fake } = await home({ questions: bank(3), bankVersion: 'v1' });
  const pending = deferred<BankResult>();
  fake.api.bank.mockImplementation(() => pending.promise);
  let check: Promise<void> = Promise.resolve();
  await act(async () => {
    check = store.getState().loadQuestions();
  });
  expect(fake.api.bank.mock.calls[0][1]).toBe('v1');
  expect(store.getState().bankLoading).toBe(true);
  expect(screen.queryByText('문제를 받는 중이에요… (처음 한 번만)')).toBeNull();
  await act(async () => {
    pending.resolve({ full: false, questions: [makeQuestion(4)], version: 'v2' });
    await check;
  });
  expect(screen.getByText('0 / 4')).toBeTruthy();
});

it('reads 7 / 1000, 71% and 2 wrong', async () => {
  const stats = Object.fromEntries([true, true, true, true, true, false, false].map((r, i) => [i + 1, stat(r)]));
  await home({ questions: bank(1000), bankVersion: 'v1', stats });
  expect(screen.getByText('7 / 1000')).toBeTruthy();
  expect(screen.getByText('71%')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getByText('틀린 문제 2개')).toBeTruthy();
  expect(parseFloat(screen.getByTestId('progress-fill').props.style.width)).toBeCloseTo(0.7);
});

it('fills the bar when statistics outnumber the bank', async () => {
  await home({ questions: bank(2), bankVersion: 'v1', stats: { 1: stat(true), 2: stat(true), 99: stat(false) } });
  expect(screen.getByText('3 / 2')).toBeTruthy();
  expect(screen.getByTestId('progress-fill').props.style).toMatchObject({ width: '100%' });
});

it('offers to resume an open exam until it is submitted', async () => {
  const exam: ExamSession = {
    eid: 5,
    kind: 'paid',
    mode: 'real',
    questionIds: Array.from({ length: 100 }, (_, i) => i + 1),
    answers: Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i + 1), 1])),
    elapsedSec: 30,
  };
  const { store } = await home({ exam });
  expect(screen.getByText('12 / 100 문제 풀었어요')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '이어서 풀기' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/exam/run');
  act(() => store.setState({ exam: { ...exam, submitted: true, score: 95 } }));
  expect(screen.queryByText('보던 모의고사가 있어요')).toBeNull();
});

describe('an exam handed in with no outcome known', () => {
  const exam: ExamSession = { eid: 5, kind: 'paid', mode: 'normal', questionIds: [1, 2, 3], answers: { '1': 1 }, elapsedSec: 30, submitPending: true };
  const record = (over: Partial<ExamDetail> = {}): ExamDetail => ({
    eid: 5,
    status: 'submitted',
    score: 0,
    total: 3,
    elapsedSec: 30,
    answers: { '1': 1 },
    questions: [],
    ...over,
  });
  const lost = () => new ApiError('network', '인터넷 연결을 확인해 주세요.');
  type Asked = ReturnType<typeof deferred<ExamDetail>>;

  async function homeAsking() {
    const t = await newStore({ token: 'T1', questions: bank(3), exam });
    const asked = deferred<ExamDetail>();
    t.fake.api.examDetail.mockReturnValueOnce(asked.promise);
    t.fake.api.exams.mockResolvedValue([{ eid: 5, at: '2025-01-01T00:00:00Z', stopped: false, total: 3, elapsedSec: 30, score: 0 }]);
    renderWithStore(inTabs(<Home />), { store: t.store });
    return { ...t, asked };
  }

  it('is checked with the service before anything is offered; found graded, the card goes', async () => {
    const { store, fake, asked } = await homeAsking();
    expect(fake.api.examDetail).toHaveBeenCalledWith('T1', 5);
    expect(screen.getByText('1 / 3 문제 풀었어요')).toBeTruthy();
    expect(screen.getByText('확인하는 중…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /이어서 풀기|채점 결과 보기/ })).toBeNull();
    await act(async () => asked.resolve(record()));
    expect(store.getState().exam).toMatchObject({ submitted: true });
    expect(screen.queryByText('보던 모의고사가 있어요')).toBeNull();
    expect(screen.queryByText('이어서 풀기')).toBeNull();
  });

  it.each([
    ['the service cannot be reached: the way to its result', (asked: Asked) => asked.reject(lost()), '채점 결과 보기', '이어서 풀기'],
    ['the service has not graded it: going on with it', (asked: Asked) => asked.resolve(record({ status: 'doing' })), '이어서 풀기', '채점 결과 보기'],
  ])('%s', async (_name, answer, offered, notOffered) => {
    const { asked } = await homeAsking();
    await act(async () => answer(asked));
    expect(screen.queryByText('확인하는 중…')).toBeNull();
    expect(screen.queryByRole('button', { name: notOffered })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: offered }));
    expect(mockRouter.push).toHaveBeenCalledWith('/exam/run');
  });
});

it('switches tabs from the three buttons and greets without a member record', async () => {
  await home({ member: null });
  expect(screen.getByText('님, 오늘도 합격까지 한 걸음!')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^순차 공부 시작하기/ }));
  fireEvent.press(screen.getByRole('button', { name: /^모의고사 보기/ }));
  fireEvent.press(screen.getByRole('button', { name: /^오답 다시 풀기/ }));
  expect(mockRouter.navigate.mock.calls).toEqual([['/study'], ['/exam'], ['/wrong']]);
  expect(mockRouter.push).not.toHaveBeenCalled();
});

it('offers to continue study only once the study tab has a place to continue from', async () => {
  // Answers from the daily plan leave no place in a topic: there is still nothing to continue.
  const { store } = await home({ questions: bank(3), bankVersion: 'v1', stats: { 1: stat(true) } });
  expect(screen.getByRole('button', { name: /^순차 공부 시작하기/ })).toBeTruthy();
  act(() => store.getState().setLastPos('all:topic:signal', 4));
  expect(screen.getByRole('button', { name: /^순차 공부 이어하기/ })).toBeTruthy();
  expect(screen.queryByText('순차 공부 시작하기')).toBeNull();
  // A reset of the records clears the places, and the button starts over with them.
  act(() => store.setState({ lastPos: {} }));
  expect(screen.getByRole('button', { name: /^순차 공부 시작하기/ })).toBeTruthy();
});

it('leads with the day’s plan; today’s reviews are left to the study tab', async () => {
  await home({ questions: bank(3), bankVersion: 'v1' });
  expect(screen.getByText('오늘의 학습')).toBeTruthy();
  expect(screen.getByText('아직 안 푼 문제 3개 · 하루 40문제면 1일')).toBeTruthy();
  expect(screen.queryByText('오늘의 복습')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '오늘의 학습 시작' }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/study/[cate]', params: { cate: 'today' } });
});

describe('typing the exam date or the daily goal over the keyboard', () => {
  // A 640-point phone with three-button navigation: the column starts under the header at 80 and
  // ends at the tab bar (56 over the 48 of the navigation bar), 456 points tall.
  const BAR = 56 + 48;
  let phone: AndroidPhone | null = null;
  afterEach(() => {
    phone?.hideKeyboard();
    phone = null;
    jest.restoreAllMocks();
  });

  /** Home on the phone, with the focused input at `top` of the column's content, scrolled by `offset`. */
  async function typing(top: number, offset: number) {
    phone = androidPhone({ height: 640, navBar: 48 });
    const t = await newStore({ token: 'T1', questions: bank(3), bankVersion: 'v1' });
    renderWithStore(<phone.Insets>{inTabs(<Home />, BAR)}</phone.Insets>, { store: t.store });
    const { frame, scrollTo } = measuredColumn({ top: 80, height: 456, offset, input: { top, height: 54 } });
    const column = screen.UNSAFE_getByType(ScrollView);
    const lay = (h: number) => {
      frame.height = h;
      fireEvent(column, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: h } } });
    };
    lay(456);
    // The keyboard view around the column.
    const padding = () => StyleSheet.flatten(column.parent?.props.style as StyleProp<ViewStyle>).paddingBottom as number;
    return { lay, padding, scrollTo };
  }

  it('ends the column at the keyboard, not the bar’s height above it, and goes back to the bar when it hides', async () => {
    const { padding } = await typing(100, 0);
    expect(padding()).toBe(0); // the tab bar holds the safe area
    phone?.showKeyboard(48 + 280);
    // The window's bottom less the bar and the padding is the keyboard's top.
    expect(640 - BAR - padding()).toBe(640 - (48 + 280));
    phone?.showKeyboard(80); // a floating keyboard's strip, lower than the bar
    expect(padding()).toBe(0);
    phone?.hideKeyboard();
    expect(padding()).toBe(0);
  });

  it.each([
    // top of the input in the content, scroll offset, where the column scrolls to (none when in sight)
    { where: 'under the keyboard', top: 300, offset: 0, to: 300 + 54 + 24 - 232 },
    { where: 'in sight above it', top: 100, offset: 0, to: null },
    { where: 'half under it, scrolled already', top: 500, offset: 300, to: 500 + 54 + 24 - 232 },
  ])('scrolls the focused input into sight once the keyboard shrinks the column: $where', async ({ top, offset, to }) => {
    const { lay, scrollTo } = await typing(top, offset);
    phone?.showKeyboard(48 + 280);
    lay(456 - (48 + 280 - BAR));
    expect(scrollTo.mock.calls).toEqual(to === null ? [] : [[{ y: to, animated: true }]]);
  });
});
