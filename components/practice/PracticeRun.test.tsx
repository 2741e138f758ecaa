import { act, fireEvent, screen } from '@testing-library/react-native';
import type { QuestionStat } from '@/api/types';
import StudyRunner from '@/app/study/[cate]';
import { WithStudyHeader } from '@/test-utils/studyHeader';
import { afterPaintDone, bankOf, makeQuestion, renderWithStore, rightChoice, storePerTest, wrongChoice, type TestStoreInit } from '@/test-utils';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);

let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockNavigation = {};
jest.mock('expo-router', () => ({
  Stack: { Screen: jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').HeaderScreen },
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));
jest.mock('expo-router/react-navigation', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').reactNavigation);
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const wrongAt = (lastAt: string): QuestionStat => ({ count: 1, right: 0, lastRight: false, lastAt });
const bank = bankOf(Array.from({ length: 30 }, (_, i) => makeQuestion(i + 1)));

const newStore = storePerTest();

async function open(cate: string, init: TestStoreInit) {
  mockParams = { cate, mode: 'all' };
  const { store } = await newStore({ token: 'T', questions: bank, ...init });
  renderWithStore(<WithStudyHeader params={mockParams} navigation={mockNavigation}><StudyRunner /></WithStudyHeader>, { store });
  return store;
}

const title = () => screen.getByRole('header').props.children;
const bar = () => screen.getByLabelText('번호로 바로 가기');
const WIDTH = 750; // the window width of the test renderer
const swipeTo = (page: number) =>
  act(() => {
    fireEvent(screen.getByTestId('study-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });
  });
const shownIds = () => screen.getAllByText(/^문제 \d+$/).map((n) => Number(String(n.props.children).slice(3)));

describe('practice runs', () => {
  it('runs the due questions, most overdue first, keeps the list, saves no position and closes with the score', async () => {
    // Two questions last answered wrong (due), the older one first.
    const stats = { 5: wrongAt('2025-01-02T00:00:00.000Z'), 9: wrongAt('2025-01-01T00:00:00.000Z') };
    const store = await open('review', { stats, lastPos: { 'all:101010': 3 } });
    expect(title()).toBe('오늘의 복습');
    expect(bar()).toHaveTextContent('1 / 2번호 이동');
    expect(screen.getByText('문제 9')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(9)}`));
    await afterPaintDone();
    swipeTo(1);
    // Answered right, question 9 is no longer due, yet the run keeps both pages.
    expect(bar()).toHaveTextContent('2 / 2번호 이동');
    expect(store.getState().lastPos).toEqual({ 'all:101010': 3 });
    expect(store.getState().stats[9].lastRight).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '끝' }));
    expect(screen.getByText('2문제 중 1문제 맞혔어요')).toBeTruthy();
    // The closing card keeps the title and no question's buttons.
    expect(title()).toBe('오늘의 복습');
    expect(screen.queryByLabelText('별표하기')).toBeNull();
    // "다시 풀기": the same list again, unanswered.
    fireEvent.press(screen.getByRole('button', { name: '다시 풀기' }));
    expect(bar()).toHaveTextContent('1 / 2번호 이동');
    expect(screen.getByLabelText('별표하기')).toBeTruthy();
    expect(screen.getByText('문제 9')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(9)}`));
    await afterPaintDone();
    expect(store.getState().stats[9].count).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: '다음' }));
    fireEvent.press(screen.getByRole('button', { name: '끝' }));
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('says above a review last answered wrong why it is due, and once answered wrong again that it comes back today', async () => {
    await open('review', { stats: { 7: wrongAt('2025-01-01T00:00:00.000Z') } });
    expect(screen.getByTestId('study-note-7')).toHaveTextContent('지난번에 틀렸어요');
    fireEvent.press(screen.getByTestId(`choice-${wrongChoice(7)}`));
    await afterPaintDone();
    expect(screen.getByTestId('study-note-7')).toHaveTextContent('오늘 다시 나와요');
  });

  it('says above a review answered right days ago when that was, and once answered the day it comes back', async () => {
    const now = new Date();
    // Local noon ten calendar days ago: right then, due again by now.
    const tenDaysAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 10, 12).toISOString();
    mockParams = { cate: 'review', mode: 'all' };
    // The answer is scheduled by the store's clock, the line read by the phone's: one clock here.
    const { store } = await newStore(
      { token: 'T', questions: bank, stats: { 4: { count: 1, right: 1, lastRight: true, lastAt: tenDaysAgo } } },
      { deps: { now: () => Date.now() } },
    );
    renderWithStore(<WithStudyHeader params={mockParams} navigation={mockNavigation}><StudyRunner /></WithStudyHeader>, { store });
    expect(bar()).toHaveTextContent('1 / 1번호 이동');
    expect(screen.getByTestId('study-note-4')).toHaveTextContent('10일 전에 풀었어요 · 잊을 때가 됐어요');
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(4)}`));
    await afterPaintDone();
    const due = new Date(store.getState().schedule[4].due);
    const localDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
    const days = Math.round((localDay(due) - localDay(now)) / 86_400_000);
    expect(days).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('study-note-4')).toHaveTextContent(`${days}일 뒤 다시 나와요`);
  });

  it('shows no such line in the drills', async () => {
    await open('random', { stats: { 1: wrongAt('2025-01-01T00:00:00.000Z') } });
    expect(screen.queryByTestId(/^study-note-/)).toBeNull();
  });

  it('shows the empty state when nothing is due', async () => {
    await open('review', {});
    expect(screen.getByText('지금은 복습할 문제가 없어요')).toBeTruthy();
    expect(screen.queryByLabelText('번호로 바로 가기')).toBeNull();
  });

  it('draws 20 different questions for the random drill, and a new draw for another round', async () => {
    await open('random', {});
    expect(title()).toBe('무작위 20문제');
    expect(bar()).toHaveTextContent('1 / 20번호 이동');
    act(() => {
      fireEvent.press(screen.getByLabelText('번호로 바로 가기'));
    });
    fireEvent.changeText(screen.getByPlaceholderText('1'), '20');
    fireEvent.press(screen.getByRole('button', { name: '이동' }));
    fireEvent.press(screen.getByRole('button', { name: '끝' }));
    expect(screen.getByText('20문제 중 0문제 맞혔어요')).toBeTruthy();
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.999);
    try {
      fireEvent.press(screen.getByRole('button', { name: '다시 풀기' }));
    } finally {
      random.mockRestore();
    }
    // A new draw (one whose every pick takes the far end leads with the bank's last question).
    expect(bar()).toHaveTextContent('1 / 20번호 이동');
    expect(shownIds()[0]).toBe(30);
  });

  it('waits for the bank, then draws the drill from it, from the first page', async () => {
    mockParams = { cate: 'random', mode: 'all' };
    const t = await newStore({ token: 'T', lastPos: { 'all:random': 4 } });
    t.store.setState({ loadQuestions: jest.fn(() => Promise.resolve()) });
    renderWithStore(<WithStudyHeader params={mockParams} navigation={mockNavigation}><StudyRunner /></WithStudyHeader>, { store: t.store });
    expect(screen.getByTestId('bank-waiting')).toBeTruthy();
    // The header waits with the screen: no title and no buttons yet.
    expect(title()).toBe('');
    expect(screen.queryByLabelText('별표하기')).toBeNull();
    await act(async () => {});
    act(() => t.handle.apply({ questions: bank }));
    expect(bar()).toHaveTextContent('1 / 20번호 이동');
    expect(title()).toBe('무작위 20문제');
    expect(screen.getByLabelText('별표하기')).toBeTruthy();
  });

  it('titles the weak-spot drill and falls back to a random draw before enough answers', async () => {
    await open('weak', {});
    expect(title()).toBe('약점 집중 20문제');
    expect(bar()).toHaveTextContent('1 / 20번호 이동');
  });
});

describe('the day’s plan', () => {
  it('serves what is left of the goal in topic order, counts the answers given in it, and draws what is left for another round', async () => {
    mockParams = { cate: 'today' };
    // The runner draws the plan by the phone's clock, and the store notes the answers by its own.
    const { store } = await newStore(
      { token: 'T', questions: bank, stats: { 1: wrongAt('2025-01-01T00:00:00.000Z') }, plan: { goal: 3, day: '', served: [], wrongToday: [] } },
      { deps: { now: () => Date.now() } },
    );
    renderWithStore(<WithStudyHeader params={mockParams} navigation={mockNavigation}><StudyRunner /></WithStudyHeader>, { store });
    expect(title()).toBe('오늘의 학습');
    expect(bar()).toHaveTextContent('1 / 3번호 이동');
    expect(screen.getByText('문제 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(2)}`));
    await afterPaintDone();
    expect(store.getState().plan).toMatchObject({ served: [2], wrongToday: [] });
    swipeTo(2);
    fireEvent.press(screen.getByRole('button', { name: '끝' }));
    expect(screen.getByText('3문제 중 1문제 맞혔어요')).toBeTruthy();

    // Another round is a new draw: what is left of the goal, none served again.
    fireEvent.press(screen.getByRole('button', { name: '다시 풀기' }));
    expect(bar()).toHaveTextContent('1 / 2번호 이동');
    expect(shownIds()).toEqual([3]);
    fireEvent.press(screen.getByTestId(`choice-${wrongChoice(3)}`));
    await afterPaintDone();
    expect(store.getState().plan).toMatchObject({ served: [2, 3], wrongToday: [3] });
    expect(store.getState().stats[3].lastRight).toBe(false);
  });

  it('notes a wrong answer of another run for the day, without serving it', async () => {
    const store = await open('random', { plan: { goal: 3, day: '', served: [], wrongToday: [] } });
    const id = shownIds()[0];
    fireEvent.press(screen.getByTestId(`choice-${wrongChoice(id)}`));
    await afterPaintDone();
    expect(store.getState().plan).toMatchObject({ served: [], wrongToday: [id] });
  });
});
