import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Question } from '@/api/types';
import StudyRunner from '@/app/study/[cate]';
import { WithStudyHeader } from '@/test-utils/studyHeader';
import { afterPaintDone, answeredOnce, bankOf, makeQuestion, renderWithStore, rightChoice, storePerTest, wrongChoice, type TestStoreInit } from '@/test-utils';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);

let mockParams: Record<string, string> = {};
const mockPush = jest.fn();
const mockNavigation = {};
jest.mock('expo-router', () => ({
  Stack: { Screen: jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').HeaderScreen },
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: mockPush }),
}));
// Each drawing of a question card, by question id.
const mockCardDraws: number[] = [];
jest.mock('@/components/QuestionCard', () => {
  const actual = jest.requireActual<typeof import('@/components/QuestionCard')>('@/components/QuestionCard');
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const Counted = memo(function Counted(props: import('@/components/QuestionCard').QuestionCardProps) {
    mockCardDraws.push(props.q.id);
    return createElement(actual.QuestionCard, props);
  });
  return { ...actual, QuestionCard: Counted };
});
// Each drawing of the pager, which its runner draws whenever it draws itself.
let mockPagerDraws = 0;
jest.mock('@/components/study/StudyPager', () => {
  const actual = jest.requireActual<typeof import('@/components/study/StudyPager')>('@/components/study/StudyPager');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    StudyPager: (props: Parameters<typeof actual.StudyPager>[0]) => {
      mockPagerDraws += 1;
      return createElement(actual.StudyPager, props);
    },
  };
});
jest.mock('expo-router/react-navigation', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').reactNavigation);
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const WIDTH = 750; // the window width of the test renderer
const cat40 = Array.from({ length: 40 }, (_, i) => makeQuestion(100 + i, { topic: 'sign' }));

const newStore = storePerTest();

async function open(params: Record<string, string>, init: TestStoreInit) {
  mockParams = params;
  const { store } = await newStore(init);
  renderWithStore(<WithStudyHeader params={mockParams} navigation={mockNavigation}><StudyRunner /></WithStudyHeader>, { store });
  return store;
}

const title = () => screen.getByRole('header').props.children;
const barText = () => screen.getByLabelText('번호로 바로 가기');
const expectBar = (page: string) => expect(barText()).toHaveTextContent(`${page}번호 이동`);
const pager = () => screen.getByTestId('study-pager');
const swipeTo = (page: number) =>
  act(() => {
    fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * WIDTH + 20, y: 0 } } });
  });

describe('building the list', () => {
  it('keeps the order of an "ids:" key and drops unknown ids', async () => {
    await open({ cate: 'ids:12,999,7' }, { questions: bankOf([makeQuestion(7), makeQuestion(12)]) });
    expect(title()).toBe('시험에서 틀린 문제');
    expectBar('1 / 2');
    expect(screen.getByText('문제 12')).toBeTruthy();
    swipeTo(1);
    expectBar('2 / 2');
  });

  it.each([
    [{ cate: 'all', mode: 'wrong' }, '틀린 문제가 없어요!', '오답 다시 풀기'],
    [{ cate: 'all', mode: 'star' }, '별표한 문제가 없어요', '별표 문제'],
    [{ cate: 'topic:nothing' }, '문제가 없어요', '순차 공부'],
    [{ cate: 'ids:abc,,%%,1e9' }, '문제가 없어요', '시험에서 틀린 문제'],
  ])('shows the empty state for %j under its title alone', async (params, text, heading) => {
    await open(params, { questions: bankOf(cat40) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(title()).toBe(heading);
    expect(screen.queryByLabelText('번호로 바로 가기')).toBeNull();
    expect(screen.queryByLabelText('별표하기')).toBeNull();
  });

  it('keeps the snapshot: a question answered right in "wrong" mode stays', async () => {
    const q = makeQuestion(1, { topic: 'sign' });
    const store = await open({ cate: 'topic:sign', mode: 'wrong' }, { questions: bankOf([q, makeQuestion(2, { topic: 'sign' })]), stats: { 1: answeredOnce(false) } });
    expect(title()).toBe('오답 다시 풀기');
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(1)}`));
    await afterPaintDone();
    expect(store.getState().stats[1].lastRight).toBe(true);
    expectBar('1 / 1');
    expect(screen.getByText('문제 1')).toBeTruthy();
  });
});

describe('a question opened from the search', () => {
  it('is graded at once under its own title, and keeps no position', async () => {
    const store = await open({ cate: 'ids:12', mode: 'search' }, { questions: bankOf([makeQuestion(7), makeQuestion(12)]) });
    expect(title()).toBe('검색한 문제');
    expectBar('1 / 1');
    fireEvent.press(screen.getByTestId(`choice-${wrongChoice(12)}`));
    await afterPaintDone();
    expect(screen.getByTestId(`mark-${rightChoice(12)}`)).toBeTruthy();
    expect(store.getState().stats[12]).toMatchObject({ count: 1, lastRight: false });
    expect(store.getState().lastPos).toEqual({});
  });
});

describe('positions', () => {
  it('clamps a stored position beyond the list to the last page, whose next button is "끝"', async () => {
    await open({ cate: 'topic:sign', mode: 'all' }, { questions: bankOf(cat40), lastPos: { 'all:topic:sign': 57 } });
    expect(title()).toBe('교통표지·노면표시');
    expectBar('40 / 40');
    expect(screen.getByRole('button', { name: '끝' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '이전' })).toBeEnabled();
  });

  it('stores page changes in "all" and makes the key the most recent', async () => {
    const store = await open({ cate: 'topic:sign' }, { questions: bankOf(cat40), lastPos: { 'all:topic:sign': 3, 'all:101010': 1 } });
    expectBar('4 / 40');
    fireEvent.press(screen.getByRole('button', { name: '다음' }));
    expectBar('5 / 40');
    expect(Object.entries(store.getState().lastPos)).toEqual([
      ['all:101010', 1],
      ['all:topic:sign', 4],
    ]);
  });

  it('moves two pages for two taps on "다음" before the screen redraws', async () => {
    const store = await open({ cate: 'topic:sign' }, { questions: bankOf(cat40) });
    const next = screen.getByRole('button', { name: '다음' });
    act(() => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    expectBar('3 / 40');
    expect(store.getState().lastPos).toEqual({ 'all:topic:sign': 2 });
  });

  it.each(['wrong', 'star', 'oddity'])('never touches lastPos in mode %s and starts on page 1', async (mode) => {
    const lastPos = { [`${mode}:topic:sign`]: 5, 'all:topic:sign': 7 };
    const stats = Object.fromEntries(cat40.map((q) => [q.id, answeredOnce(false)]));
    const store = await open({ cate: 'topic:sign', mode }, { questions: bankOf(cat40), stats, stars: cat40.map((q) => q.id), lastPos });
    expectBar('1 / 40');
    fireEvent.press(screen.getByRole('button', { name: '다음' }));
    swipeTo(3);
    expectBar('4 / 40');
    expect(store.getState().lastPos).toEqual(lastPos);
  });
});

describe('answering', () => {
  it('records only the first pick of a question, and keeps its marks after swiping away and back', async () => {
    const qs: Question[] = [makeQuestion(1), makeQuestion(2)];
    const store = await open({ cate: '101010' }, { questions: bankOf(qs) });
    const record = jest.fn(store.getState().recordStudy);
    act(() => store.setState({ recordStudy: record }));
    fireEvent.press(screen.getByTestId(`choice-${wrongChoice(1)}`));
    await afterPaintDone();
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(1)}`));
    await afterPaintDone();
    expect(record).toHaveBeenCalledTimes(1);
    // With the list it was given in, which says whether the answer checks the predicted chances fairly.
    expect(record).toHaveBeenCalledWith(qs[0], wrongChoice(1), '101010');
    swipeTo(1);
    swipeTo(0);
    expect(screen.getByTestId(`mark-${wrongChoice(1)}`).props.name).toBe('close-circle');
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(1)}`));
    await afterPaintDone();
    expect(record).toHaveBeenCalledTimes(1);
    expect(store.getState().stats[1]).toMatchObject({ count: 1, right: 0, lastRight: false });
  });

  it('draws a question once on opening; a pick and its records redraw the question picked alone', async () => {
    mockCardDraws.length = 0;
    await open({ cate: 'topic:sign' }, { questions: bankOf(cat40) });
    await afterPaintDone();
    expect(mockCardDraws.filter((id) => id === 100)).toEqual([100]);
    mockCardDraws.length = 0;
    mockPagerDraws = 0;
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(100)}`));
    expect(mockCardDraws).toEqual([100]);
    await afterPaintDone();
    expect(mockCardDraws).toEqual([100]);
    // Neither the runner nor its pager (and the bars and the header with them) is drawn again.
    expect(mockPagerDraws).toBe(0);
    expect(screen.getByTestId(`mark-${rightChoice(100)}`)).toBeTruthy();
  });

  it('stars the question on screen from the header and opens the report with its id', async () => {
    const store = await open({ cate: '101010' }, { questions: bankOf([makeQuestion(5), makeQuestion(6)]) });
    fireEvent.press(screen.getByLabelText('별표하기'));
    expect(store.getState().stars).toEqual([5]);
    expect(screen.getByLabelText('별표 빼기')).toBeTruthy();
    // The header follows the page on screen.
    swipeTo(1);
    fireEvent.press(screen.getByLabelText('오류 신고'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/report', params: { qid: '6' } });
    fireEvent.press(screen.getByLabelText('별표하기'));
    expect(store.getState().stars).toEqual([5, 6]);
  });
});

describe('picks of earlier visits', () => {
  const explained = (id: number) => makeQuestion(id, { number: 150 + id, explain: `해설 ${id}` });

  it('a plain list shows the last pick with its explanation; "다시 풀기" lets it be answered again', async () => {
    const store = await open(
      { cate: '101010' },
      { questions: bankOf([explained(1), explained(2)]), stats: { 1: answeredOnce(false) }, lastChoices: { 1: wrongChoice(1) } },
    );
    // The bank number, not the position, names the question.
    expect(screen.getByTestId('bank-number-1')).toHaveTextContent('151번');
    expect(screen.getByTestId(`mark-${wrongChoice(1)}`).props.name).toBe('close-circle');
    expect(screen.getByText('해설 1')).toBeTruthy();
    expect(screen.getByText('지난번에 고른 답이에요')).toBeTruthy();
    // Shown, not answered again: a tap does nothing until "다시 풀기".
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(1)}`));
    await afterPaintDone();
    expect(store.getState().stats[1].count).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: '다시 풀기' }));
    expect(screen.queryByTestId(`mark-${wrongChoice(1)}`)).toBeNull();
    expect(screen.queryByText('해설 1')).toBeNull();
    fireEvent.press(screen.getByTestId(`choice-${rightChoice(1)}`));
    await afterPaintDone();
    expect(store.getState().stats[1]).toMatchObject({ count: 2, lastRight: true });
    expect(store.getState().lastChoices[1]).toBe(rightChoice(1));
    expect(screen.getByTestId(`mark-${rightChoice(1)}`).props.name).toBe('checkmark-circle');
    expect(screen.queryByRole('button', { name: '다시 풀기' })).toBeNull();
  });

  it.each([
    [{ cate: 'all', mode: 'wrong' }],
    [{ cate: 'all', mode: 'star' }],
    [{ cate: 'ids:1' }],
  ])('a list for answering again, %j, starts blank', async (params) => {
    await open(params, {
      questions: bankOf([explained(1)]),
      stats: { 1: answeredOnce(false) },
      stars: [1],
      lastChoices: { 1: wrongChoice(1) },
    });
    expect(screen.getByTestId('bank-number-1')).toHaveTextContent('151번');
    expect(screen.queryByTestId(`mark-${wrongChoice(1)}`)).toBeNull();
    expect(screen.queryByRole('button', { name: '다시 풀기' })).toBeNull();
  });

  it('a question opened from the search shows its last pick; one no longer among its choices is not shown', async () => {
    await open({ cate: 'ids:1,2', mode: 'search' }, { questions: bankOf([explained(1), explained(2)]), lastChoices: { 1: rightChoice(1), 2: 999 } });
    expect(screen.getByTestId(`mark-${rightChoice(1)}`)).toBeTruthy();
    swipeTo(1);
    expect(screen.queryByTestId(`mark-${rightChoice(2)}`)).toBeNull();
  });
});

describe('a note on the question ("메모")', () => {
  it('is written, shown under the question, changed, and taken away when saved blank', async () => {
    const store = await open({ cate: '101010' }, { questions: bankOf([makeQuestion(1)]) });
    // The note comes just after the question's first frame.
    expect(screen.queryByRole('button', { name: '메모 쓰기' })).toBeNull();
    await afterPaintDone();
    fireEvent.press(screen.getByRole('button', { name: '메모 쓰기' }));
    fireEvent.changeText(screen.getByTestId('memo-input'), '  노란 불 = 멈춤 준비\n');
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    expect(store.getState().memos).toEqual({ 1: '노란 불 = 멈춤 준비' });
    expect(screen.getByTestId('memo-1')).toHaveTextContent('메모노란 불 = 멈춤 준비');

    // Cancelling a change keeps the note as it was.
    fireEvent.press(screen.getByRole('button', { name: '메모 고치기' }));
    expect(screen.getByTestId('memo-input').props.value).toBe('노란 불 = 멈춤 준비');
    fireEvent.changeText(screen.getByTestId('memo-input'), '다른 말');
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    expect(store.getState().memos[1]).toBe('노란 불 = 멈춤 준비');

    fireEvent.press(screen.getByRole('button', { name: '메모 고치기' }));
    fireEvent.changeText(screen.getByTestId('memo-input'), '   ');
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    expect(store.getState().memos).toEqual({});
    expect(screen.queryByTestId('memo-1')).toBeNull();
    expect(screen.getByRole('button', { name: '메모 쓰기' })).toBeTruthy();
  });
});

describe('jump dialog', () => {
  async function openDialog() {
    await open({ cate: 'topic:sign' }, { questions: bankOf(cat40) });
    fireEvent.press(barText());
    return screen.getByTestId('jump-input');
  }

  it('keeps digits only and allows a jump from 1 upward', async () => {
    const input = await openDialog();
    expect(screen.getByText('1 ~ 40 사이 번호를 넣어 주세요.')).toBeTruthy();
    expect(input.props.placeholder).toBe('1');
    fireEvent.changeText(input, '1a2');
    expect(screen.getByTestId('jump-input').props.value).toBe('12');
    fireEvent.changeText(input, '0');
    expect(screen.getByRole('button', { name: '이동' })).toBeDisabled();
    fireEvent(input, 'submitEditing');
    expect(screen.getByTestId('jump-input')).toBeTruthy();
    fireEvent.changeText(input, '12');
    fireEvent.press(screen.getByRole('button', { name: '이동' }));
    expectBar('12 / 40');
  });

  it('lands on the last page for a number beyond the list, also from the keyboard', async () => {
    const input = await openDialog();
    fireEvent.changeText(input, '99');
    fireEvent(input, 'submitEditing');
    expectBar('40 / 40');
    expect(screen.queryByTestId('jump-input')).toBeNull();
  });

  it('closes from the dim layer and reopens with an empty field', async () => {
    const input = await openDialog();
    fireEvent.changeText(input, '7');
    fireEvent.press(screen.getByTestId('jump-dim'));
    expect(screen.queryByTestId('jump-input')).toBeNull();
    fireEvent.press(barText());
    expect(screen.getByTestId('jump-input').props.value).toBe('');
  });
});

describe('waiting for the bank', () => {
  it("waits for the store's download, then builds the list at the stored position when it arrives", async () => {
    const loadQuestions = jest.fn(() => Promise.resolve());
    mockParams = { cate: 'topic:sign' };
    const t = await newStore({ lastPos: { 'all:topic:sign': 2 } });
    t.store.setState({ loadQuestions });
    renderWithStore(<WithStudyHeader params={mockParams} navigation={mockNavigation}><StudyRunner /></WithStudyHeader>, { store: t.store });
    expect(screen.getByTestId('bank-waiting')).toBeTruthy();
    expect(title()).toBe('');
    await act(async () => {});
    // The store asks for the bank when the session starts (core/store/session.test.ts), not the screen.
    expect(loadQuestions).not.toHaveBeenCalled();
    act(() => t.handle.apply({ questions: bankOf(cat40.slice(0, 5)) }));
    expectBar('3 / 5');
  });

  it('shows a failed download with a retry instead of waiting forever', async () => {
    const loadQuestions = jest.fn(() => Promise.resolve());
    mockParams = { cate: 'topic:sign' };
    const t = await newStore({});
    t.store.setState({ loadQuestions, bankError: '문제를 받지 못했어요.' });
    renderWithStore(<WithStudyHeader params={mockParams} navigation={mockNavigation}><StudyRunner /></WithStudyHeader>, { store: t.store });
    await act(async () => {});
    expect(screen.getByText('문제를 받지 못했어요.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(screen.getByTestId('bank-waiting')).toBeTruthy();
    await act(async () => {});
    expect(loadQuestions).toHaveBeenCalledTimes(1);
  });
});
