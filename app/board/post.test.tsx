import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { api } from '@/api/service';
import { ApiError } from '@/api/errors';
import type { BoardPost } from '@/api/types';
import { closeDialog, dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { light } from '@/ui';
import { TestQueries } from '@/test-utils/queries';
import BoardPostScreen from './post';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const mockNav = { params: {} as Record<string, string> };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockNav.params,
  Stack: { Screen: () => null },
}));
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: () => {} }));
jest.mock('@/components/HtmlView', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HtmlView: ({ html }: { html: string }) => <MockText>{`html:${html}`}</MockText> };
});
jest.mock('@/api/service', () => ({ api: { boardPost: jest.fn(), boardDelete: jest.fn() } }));
const boardPost = api.boardPost as jest.Mock;
const boardDelete = api.boardDelete as jest.Mock;

const flush = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
const post = (over: Partial<BoardPost> = {}): BoardPost => ({
  category: '',
  subject: '서류 질문',
  nick: '민수',
  at: '2024-03-05T15:04:05',
  html: '<p>본문</p>',
  comments: [],
  mine: false,
  ...over,
});

async function mount(params: Record<string, string>) {
  mockNav.params = params;
  const store = createStore(() => ({ settings: { fontScale: 1 }, token: 't1' })) as unknown as AppStore;
  const wrap = ({ children }: { children: ReactNode }) => (
    <StoreCtx.Provider value={store}>
      <TestQueries>{children}</TestQueries>
    </StoreCtx.Provider>
  );
  render(<BoardPostScreen />, { wrapper: wrap });
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  resetDialogsForTests();
});

it('shows the post with its date and time, and the waiting card of an unanswered question', async () => {
  boardPost.mockResolvedValue({ post: post({ category: '서류' }) });
  await mount({ bo: 'qna', id: '12' });
  expect(boardPost).toHaveBeenCalledWith('t1', 'qna', 12);
  expect(screen.getByText('서류')).toBeTruthy();
  expect(screen.getByText('민수 · 2024. 3. 5. 오후 3:04:05')).toBeTruthy();
  expect(screen.getByText('html:<p>본문</p>')).toBeTruthy();
  expect(screen.getByText('아직 답변 전이에요. 답변이 달리면 여기에 보여요(보통 하루 안).')).toBeTruthy();
  expect(screen.queryByText('내 글 지우기')).toBeNull();
});

it('marks the operator’s answer and offers no deletion once answered', async () => {
  const comments = [
    { id: 1, admin: true, nick: 'admin', at: '2024-03-06T09:00:00', html: '답' },
    { id: 2, admin: false, nick: '철수', at: '2024-03-07T09:00:00', html: '감사' },
  ];
  boardPost.mockResolvedValue({ post: post({ mine: true, comments }) });
  await mount({ bo: 'qna', id: '12' });
  expect(screen.getByText('답변')).toBeTruthy();
  const operator = screen.getByText('솔다미 답변 · 2024. 3. 6.');
  expect([operator.props.style].flat()).toContainEqual(expect.objectContaining({ color: light.ok }));
  expect(screen.getByText('철수 · 2024. 3. 7.')).toBeTruthy();
  expect(screen.queryByText(/아직 답변 전/)).toBeNull();
  expect(screen.queryByText('내 글 지우기')).toBeNull();
});

it('heads comments with their count on other boards', async () => {
  boardPost.mockResolvedValue({ post: post({ comments: [{ id: 1, admin: false, nick: 'a', at: '', html: '' }] }) });
  await mount({ bo: 'review', id: '3' });
  expect(screen.getByText('댓글 1')).toBeTruthy();
});

it('deletes one’s own unanswered post after confirming and returns to the list', async () => {
  boardPost.mockResolvedValue({ post: post({ mine: true }) });
  boardDelete.mockResolvedValueOnce({}).mockRejectedValueOnce(new ApiError('error', '이미 지워진 글이에요.'));
  await mount({ bo: 'review', id: '3' });
  fireEvent.press(screen.getByText('내 글 지우기'));
  expect(dialogQueue()[0]).toMatchObject({ title: '글을 지울까요?', message: '지운 글은 되돌릴 수 없어요.' });
  act(() => void closeDialog({ kind: 'button', index: 0 }));
  await flush(60);
  expect(boardDelete).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('내 글 지우기'));
  act(() => void closeDialog({ kind: 'button', index: 1 }));
  await flush(60);
  expect(boardDelete).toHaveBeenCalledWith('t1', 'review', 3);
  expect(mockRouter.back).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('내 글 지우기'));
  act(() => void closeDialog({ kind: 'button', index: 1 }));
  await flush(60);
  expect(dialogQueue().map((d) => [d.title, d.message])).toEqual([['지우지 못했어요', '이미 지워진 글이에요.']]);
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it.each([
  [{ bo: 'qna' }, '글을 찾지 못했어요.'],
  [{ bo: 'qna', id: 'x' }, '글을 찾지 못했어요.'],
])('shows an error for %j without asking the service', async (params, text) => {
  await mount(params);
  expect(boardPost).not.toHaveBeenCalled();
  expect(screen.getByText(text)).toBeTruthy();
});

it('replaces the post with the error text when loading fails', async () => {
  boardPost.mockRejectedValue(new ApiError('error', '볼 수 없는 글이에요.'));
  await mount({ bo: 'zzz', id: '5' });
  expect(boardPost).toHaveBeenCalledWith('t1', 'notice', 5);
  expect(screen.getByText('볼 수 없는 글이에요.')).toBeTruthy();
});
