import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { api } from '@/api/service';
import { ApiError } from '@/api/errors';
import { closeDialog, dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { TestQueries } from '@/test-utils/queries';
import BoardWrite from './write';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const mockNav = { params: {} as Record<string, string>, title: '' as string | undefined };
// The navigator's hold on the screen: what the screen asked for, and what it let through.
const mockGuard = { on: false, onPrevent: (_e: { data: { action: unknown } }) => {}, dispatch: jest.fn() };
jest.mock('expo-router/react-navigation', () => ({
  usePreventRemove: (on: boolean, onPrevent: typeof mockGuard.onPrevent) => {
    mockGuard.on = on;
    mockGuard.onPrevent = onPrevent;
  },
}));
jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/test-utils/routerMock')>('@/test-utils/routerMock').mockExpoRouter(() => mockNav, { useNavigation: () => ({ dispatch: mockGuard.dispatch }), useRouter: () => mockRouter }),
);
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: () => {} }));
jest.mock('@/ui/icons', () => () => null);
jest.mock('@/api/service', () => ({ api: { boardWrite: jest.fn() } }));
const boardWrite = api.boardWrite as jest.Mock;

const flush = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
const dialogs = () => dialogQueue().map((d) => [d.title, d.message]);

function mount(bo: string) {
  mockNav.params = { bo };
  const store = createStore(() => ({ settings: { fontScale: 1 }, token: 't1' })) as unknown as AppStore;
  const wrap = ({ children }: { children: ReactNode }) => (
    <StoreCtx.Provider value={store}>
      <TestQueries>{children}</TestQueries>
    </StoreCtx.Provider>
  );
  render(<BoardWrite />, { wrapper: wrap });
  return store;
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

describe('leaving with typed text', () => {
  const BACK = { type: 'GO_BACK' };
  /** What the navigator does on a back press: asks the screen while it holds on, else leaves. */
  const pressBack = () =>
    act(() => {
      if (mockGuard.on) mockGuard.onPrevent({ data: { action: BACK } });
      else mockGuard.dispatch(BACK);
    });

  it.each([
    ['', ''],
    ['  ', '\n '],
  ])('an untouched form (%j, %j) leaves without asking', async (subject, content) => {
    mount('review');
    fill(subject, content);
    pressBack();
    expect(dialogs()).toEqual([]);
    expect(mockGuard.dispatch).toHaveBeenCalledWith(BACK);
  });

  it('asks first; "계속 쓰기" stays with the text, "버리기" leaves', async () => {
    mount('qna');
    fill('', '서류가');
    pressBack();
    const [ask] = dialogQueue();
    expect([ask.title, ask.buttons?.map((b) => [b.text, b.style])]).toEqual([
      '작성 중인 내용을 버릴까요?',
      [
        ['계속 쓰기', 'cancel'],
        ['버리기', 'destructive'],
      ],
    ]);
    act(() => void closeDialog({ kind: 'button', index: 0 }));
    await flush(60);
    expect(mockGuard.dispatch).not.toHaveBeenCalled();
    expect(screen.getByLabelText('내용').props.value).toBe('서류가');

    pressBack();
    act(() => void closeDialog({ kind: 'button', index: 1 }));
    await flush(60);
    expect(mockGuard.dispatch).toHaveBeenCalledWith(BACK);
  });

  it('holds nothing once the session has gone, as the login screen takes over', () => {
    const store = mount('review');
    fill('합격 후기', '');
    expect(mockGuard.on).toBe(true);
    act(() => store.setState({ token: null }));
    expect(mockGuard.on).toBe(false);
  });

  it('a sent post goes back to the list without asking', async () => {
    boardWrite.mockResolvedValue({});
    mount('review');
    fill('합격 후기', '한 번에 붙었어요');
    await submit();
    expect(mockRouter.back).toHaveBeenCalled();
    pressBack();
    expect(dialogs()).toEqual([['후기를 올렸어요', '소중한 후기 고마워요!']]);
    expect(mockGuard.dispatch).toHaveBeenCalledWith(BACK);
  });
});
