import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { api } from '@/api';
import { ApiError } from '@/api/errors';
import { dialogQueue, resetDialogsForTests } from '@/core/dialogs';
import { StoreCtx, type AppStore } from '@/core/store/context';
import BoardWrite from './write';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const mockNav = { params: {} as Record<string, string>, title: '' as string | undefined };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockNav.params,
  Stack: {
    Screen: ({ options }: { options?: { title?: string } }) => {
      mockNav.title = options?.title;
      return null;
    },
  },
}));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/api', () => ({ api: { boardWrite: jest.fn() } }));
const boardWrite = api.boardWrite as jest.Mock;

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const dialogs = () => dialogQueue().map((d) => [d.title, d.message]);

function mount(bo: string) {
  mockNav.params = { bo };
  const store = createStore(() => ({ settings: { fontScale: 1 }, token: 't1' })) as unknown as AppStore;
  const wrap = ({ children }: { children: ReactNode }) => <StoreCtx.Provider value={store}>{children}</StoreCtx.Provider>;
  render(<BoardWrite />, { wrapper: wrap });
}

function fill(subject: string, content: string) {
  fireEvent.changeText(screen.getByLabelText('제목'), subject);
  fireEvent.changeText(screen.getByLabelText('내용'), content);
}

const submit = async () => {
  fireEvent.press(screen.getByText('올리기'));
  await flush();
};

beforeEach(() => {
  jest.clearAllMocks();
  resetDialogsForTests();
});

it.each([
  ['가  ', '충분히 긴 내용', '제목을 2글자 이상 써 주세요.'],
  ['제목이에요', ' 짧음 ', '내용을 5글자 이상 써 주세요.'],
])('stops %j / %j with "%s" and sends nothing', async (subject, content, title) => {
  mount('review');
  fill(subject, content);
  await submit();
  expect(dialogs()).toEqual([[title, undefined]]);
  expect(boardWrite).not.toHaveBeenCalled();
});

it('sends a question as a secret post, then confirms and returns to the list', async () => {
  boardWrite.mockResolvedValue({});
  mount('qna');
  expect(mockNav.title).toBe('질문하기');
  expect(screen.getByText('비밀글로 올라가요. 나와 관리자만 볼 수 있어요.')).toBeTruthy();
  expect(screen.queryByText('상해')).toBeNull();
  fill('  면허 질문 ', '서류가 뭐가 필요해요?\n');
  await submit();
  expect(boardWrite).toHaveBeenCalledWith('t1', 'qna', { subject: '면허 질문', content: '서류가 뭐가 필요해요?', secret: true });
  expect(dialogs()).toEqual([['질문을 올렸어요', '답변이 달리면 "내 질문"에서 볼 수 있어요.']]);
  expect(mockRouter.back).toHaveBeenCalled();
});

it('sends a review with one chosen region, or none after the chip is pressed again', async () => {
  boardWrite.mockResolvedValue({});
  mount('review');
  expect(mockNav.title).toBe('합격 후기 쓰기');
  fill('합격 후기', '한 번에 붙었어요');
  fireEvent.press(screen.getByText('북경'));
  fireEvent.press(screen.getByText('상해'));
  expect(screen.getByRole('radio', { name: '상해' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByRole('radio', { name: '북경' }).props.accessibilityState).toMatchObject({ selected: false });
  await submit();
  expect(boardWrite).toHaveBeenLastCalledWith('t1', 'review', expect.objectContaining({ region: '상해', secret: false }));

  fireEvent.press(screen.getByText('상해'));
  await submit();
  expect(boardWrite.mock.calls[1][2]).not.toHaveProperty('region');
});

it('keeps the form after a refusal and shows the service’s message', async () => {
  boardWrite.mockRejectedValueOnce(new ApiError('error', '금지어가 있어요.'));
  mount('review');
  fill('합격 후기', '한 번에 붙었어요');
  await submit();
  expect(dialogs()).toEqual([['올리지 못했어요', '금지어가 있어요.']]);
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(screen.getByLabelText('제목').props.value).toBe('합격 후기');
});

it('limits the subject to 80 and the content to 5000 characters', () => {
  mount('review');
  expect(screen.getByLabelText('제목').props.maxLength).toBe(80);
  expect(screen.getByLabelText('내용').props.maxLength).toBe(5000);
});
