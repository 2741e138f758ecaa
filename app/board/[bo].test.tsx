import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { api } from '@/api/service';
import { ApiError } from '@/api/errors';
import type { BoardEntry, BoardPage } from '@/api/types';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { TestQueries } from '@/test-utils/queries';
import BoardList from './[bo]';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const mockNav = { params: {} as Record<string, string>, title: '' as string | undefined, focus: 0 };
jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/test-utils/routerMock')>('@/test-utils/routerMock').mockExpoRouter(() => mockNav, { useRouter: () => mockRouter }),
);
// Re-runs on every simulated return to the screen.
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: (cb: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(cb, [cb, mockNav.focus]) }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@/ui/icons', () => () => null);
jest.mock('@/api/service', () => ({ api: { board: jest.fn() } }));
const board = api.board as jest.Mock;

function entry(id: number, over: Partial<BoardEntry> = {}): BoardEntry {
  return { id, notice: false, locked: false, secret: false, subject: `글 ${id}`, nick: '김', at: '2024-03-05T10:00:00', comments: 0, mine: false, ...over };
}
const pageOf = (items: BoardEntry[], more = false, notices: BoardEntry[] = []): BoardPage => ({ notices, items, more });
// Long enough for the list to lay out its cells inside act.
const flush = () => act(() => new Promise((r) => setTimeout(r, 60)));

function mount(bo: string | undefined, token: string | null = 't1') {
  mockNav.params = bo === undefined ? {} : { bo };
  const store = createStore(() => ({ settings: { fontScale: 1 }, token })) as unknown as AppStore;
  const wrap = ({ children }: { children: ReactNode }) => (
    <StoreCtx.Provider value={store}>
      <TestQueries>{children}</TestQueries>
    </StoreCtx.Provider>
  );
  return render(<BoardList />, { wrapper: wrap });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockNav.focus = 0;
});

it('treats an unknown board as the notice board, without chips or a write button', async () => {
  board.mockResolvedValue(pageOf([]));
  mount('free');
  await flush();
  expect(mockNav.title).toBe('공지·면허 정보');
  expect(board).toHaveBeenCalledWith('t1', 'notice', 1, false);
  expect(screen.getByText('글이 없어요.')).toBeTruthy();
  expect(screen.queryByText('전체')).toBeNull();
  expect(screen.queryByText('후기 쓰기')).toBeNull();
});

it('requests nothing without a token', async () => {
  mount('qna', null);
  await flush();
  expect(board).not.toHaveBeenCalled();
});

it('lists pinned notices apart, pages with "더 보기" until the last page, and opens a post', async () => {
  board
    .mockResolvedValueOnce(pageOf([entry(7), entry(6)], true, [entry(7, { notice: true, subject: '공지 7' })]))
    .mockResolvedValueOnce(pageOf([entry(5)], false));
  mount('review');
  await flush();
  expect(screen.getByTestId('board-row-n7')).toBeTruthy();
  expect(screen.getByTestId('board-row-7')).toBeTruthy();
  fireEvent.press(screen.getByText('더 보기'));
  await flush();
  expect(board).toHaveBeenLastCalledWith('t1', 'review', 2, false);
  expect(screen.getByText('글 5')).toBeTruthy();
  expect(screen.getByText('글 6')).toBeTruthy();
  expect(screen.queryByText('더 보기')).toBeNull();

  fireEvent.press(screen.getByText('글 6'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/board/post', params: { bo: 'review', id: '6' } });
  fireEvent.press(screen.getByText('후기 쓰기'));
  expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/board/write', params: { bo: 'review' } });
});

it('switches the qna filter to the member’s own questions from page 1 and back', async () => {
  board.mockResolvedValueOnce(pageOf([entry(3), entry(2, { mine: true })]));
  mount('qna');
  await flush();
  expect(mockNav.title).toBe('질문과 답변');
  board.mockResolvedValueOnce(pageOf([entry(2, { mine: true })]));
  fireEvent.press(screen.getByText('내 질문'));
  await flush();
  expect(board).toHaveBeenLastCalledWith('t1', 'qna', 1, true);
  expect(screen.queryByText('글 3')).toBeNull();
  expect(screen.getByText('답변 기다리는 중')).toBeTruthy();

  board.mockResolvedValueOnce(pageOf([entry(3), entry(2, { mine: true })]));
  fireEvent.press(screen.getByText('전체'));
  await flush();
  expect(board).toHaveBeenLastCalledWith('t1', 'qna', 1, false);
  expect(screen.getByText('글 3')).toBeTruthy();
});

it('keeps a newer page when an older request answers late', async () => {
  let answerAll: (p: BoardPage) => void = () => {};
  board.mockImplementationOnce(() => new Promise((r) => (answerAll = r)));
  mount('qna');
  board.mockResolvedValueOnce(pageOf([entry(2, { mine: true, subject: '내 글' })]));
  fireEvent.press(screen.getByText('내 질문'));
  await flush();
  await act(async () => answerAll(pageOf([entry(9, { subject: '남의 글' })])));
  expect(screen.getByText('내 글')).toBeTruthy();
  expect(screen.queryByText('남의 글')).toBeNull();
});

it('shows a load error only while the list is empty, and keeps entries and "더 보기" otherwise', async () => {
  board.mockRejectedValueOnce(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
  const view = mount('faq');
  await flush();
  expect(screen.getByText('인터넷 연결을 확인해 주세요.')).toBeTruthy();
  view.unmount();

  board.mockResolvedValueOnce(pageOf([entry(1)], true)).mockRejectedValueOnce('odd');
  mount('faq');
  await flush();
  fireEvent.press(screen.getByText('더 보기'));
  await flush();
  expect(screen.getByText('글 1')).toBeTruthy();
  expect(screen.queryByText('불러오지 못했어요.')).toBeNull();
  expect(screen.getByText('더 보기')).toBeTruthy();
});

it('reloads page 1 each time the list comes back into focus', async () => {
  board.mockResolvedValue(pageOf([entry(1)], true));
  const view = mount('review');
  await flush();
  board.mockResolvedValueOnce(pageOf([entry(2)], false));
  mockNav.focus = 1;
  view.rerender(<BoardList />);
  await flush();
  expect(board).toHaveBeenCalledTimes(2);
  expect(board).toHaveBeenLastCalledWith('t1', 'review', 1, false);
  expect(screen.getByText('글 2')).toBeTruthy();
  expect(screen.queryByText('글 1')).toBeNull();
});

describe('the qna filter chips', () => {
  it('keep the shown list until the other filter’s page 1 arrives', async () => {
    board.mockResolvedValueOnce(pageOf([entry(3, { subject: '남의 글' })]));
    mount('qna');
    await flush();
    let answer: (p: BoardPage) => void = () => {};
    board.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByText('내 질문'));
    await flush();
    expect(screen.getByRole('radio', { name: '내 질문', checked: true })).toBeTruthy();
    expect(screen.getByText('남의 글')).toBeTruthy();
    await act(async () => answer(pageOf([entry(2, { mine: true, subject: '내 글' })])));
    expect(screen.getByText('내 글')).toBeTruthy();
    expect(screen.queryByText('남의 글')).toBeNull();
  });

  it('a press of the chosen chip loads its page 1 again, dropping later pages', async () => {
    board.mockResolvedValueOnce(pageOf([entry(9)], true)).mockResolvedValueOnce(pageOf([entry(8)], false));
    mount('qna');
    await flush();
    fireEvent.press(screen.getByText('더 보기'));
    await flush();
    expect(screen.getByText('글 8')).toBeTruthy();
    board.mockResolvedValueOnce(pageOf([entry(10), entry(9)], true));
    fireEvent.press(screen.getByText('전체'));
    await flush();
    expect(board).toHaveBeenCalledTimes(3);
    expect(board).toHaveBeenLastCalledWith('t1', 'qna', 1, false);
    expect(screen.getByText('글 10')).toBeTruthy();
    expect(screen.queryByText('글 8')).toBeNull();
    expect(screen.getByText('더 보기')).toBeTruthy();
  });
});
