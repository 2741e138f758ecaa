import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { api } from '@/api/service';
import { ApiError } from '@/api/errors';
import type { Question } from '@/api/types';
import { closeDialog, dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { TestQueries } from '@/test-utils/queries';
import Report from './report';

const mockRouter = { back: jest.fn(), canGoBack: () => true };
const mockNav = { params: {} as Record<string, string> };
const mockGuard = { on: false, onPrevent: (_e: { data: { action: unknown } }) => {}, dispatch: jest.fn() };
jest.mock('expo-router/react-navigation', () => ({
  usePreventRemove: (on: boolean, onPrevent: typeof mockGuard.onPrevent) => {
    mockGuard.on = on;
    mockGuard.onPrevent = onPrevent;
  },
}));
jest.mock('expo-router', () => ({
  useNavigation: () => ({ dispatch: mockGuard.dispatch }),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockNav.params,
}));
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: () => {} }));
jest.mock('@/api/service', () => ({ api: { report: jest.fn() } }));
const report = api.report as jest.Mock;

// Its bank number differs from its id: the learner sees the number, never the id.
const q7: Question = { id: 7, cate: '1', cateName: '', number: 157, subject: '황색 신호의 뜻은?', explain: '', choices: [] };
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const sendButton = () => screen.getByRole('button', { name: '신고 보내기' });
const disabled = () => sendButton().props.accessibilityState.disabled;
const describeBox = () => screen.getByLabelText('자세한 내용');

function mount(qid: string | undefined, questions: Record<number, Question> = { 7: q7 }) {
  mockNav.params = qid === undefined ? {} : { qid };
  const store = createStore(() => ({ settings: { fontScale: 1 }, token: 't1', questions })) as unknown as AppStore;
  const wrap = ({ children }: { children: ReactNode }) => (
    <StoreCtx.Provider value={store}>
      <TestQueries>{children}</TestQueries>
    </StoreCtx.Provider>
  );
  render(<Report />, { wrapper: wrap });
}

beforeEach(() => {
  jest.clearAllMocks();
  resetDialogsForTests();
});

it('shows the question from the bank and sends a reason alone in brackets', async () => {
  report.mockResolvedValue({});
  mount('7');
  expect(screen.getByText('신고할 문제 (157번)')).toBeTruthy();
  expect(screen.getByText('황색 신호의 뜻은?')).toBeTruthy();
  expect(disabled()).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: '정답이 틀려요' }));
  expect(screen.getByText('자세히 적어 주세요 (선택)')).toBeTruthy();
  expect(disabled()).toBe(false);
  fireEvent.press(sendButton());
  await flush();
  expect(report).toHaveBeenCalledWith('t1', 7, '[정답이 틀려요]');
  expect(dialogQueue().map((d) => [d.title, d.message])).toEqual([['신고했어요', '고마워요. 확인 후 고칠게요.']]);
  expect(mockRouter.back).toHaveBeenCalled();
});

it('requires a description for "기타" and sends it trimmed after one space', async () => {
  report.mockResolvedValue({});
  mount('7');
  fireEvent.press(screen.getByRole('radio', { name: '기타' }));
  expect(screen.getByText('자세히 적어 주세요 (필수)')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '기타' }).props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.changeText(describeBox(), '   ');
  expect(disabled()).toBe(true);
  expect(screen.getByText('3 / 800')).toBeTruthy();
  fireEvent.changeText(describeBox(), ' 그림이 달라요\n\n');
  expect(disabled()).toBe(false);
  expect(describeBox().props.maxLength).toBe(800);
  fireEvent.press(sendButton());
  await flush();
  expect(report).toHaveBeenCalledWith('t1', 7, '[기타] 그림이 달라요');
});

it('sends for a question not in the bank, and keeps the form when sending fails', async () => {
  report.mockRejectedValueOnce(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
  mount('12', {});
  expect(screen.queryByText(/신고할 문제/)).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: '중국어 원문이 달라요' }));
  fireEvent.changeText(describeBox(), '원문 오타');
  fireEvent.press(sendButton());
  await flush();
  expect(report).toHaveBeenCalledWith('t1', 12, '[중국어 원문이 달라요] 원문 오타');
  expect(dialogQueue().map((d) => [d.title, d.message])).toEqual([['신고하지 못했어요', '인터넷 연결을 확인해 주세요.']]);
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(describeBox().props.value).toBe('원문 오타');
});

it.each([['abc'], [undefined]])('shows a message instead of the form for question id %j', (qid) => {
  mount(qid);
  expect(screen.getByText('신고할 문제를 찾지 못했어요.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '신고 보내기' })).toBeNull();
});

it('a typed description is not dropped silently: leaving asks, "버리기" leaves, a sent report does not ask', async () => {
  const BACK = { type: 'GO_BACK' };
  report.mockResolvedValue({});
  mount('7');
  fireEvent.press(screen.getByRole('radio', { name: '기타' }));
  expect(mockGuard.on).toBe(false);
  fireEvent.changeText(describeBox(), '그림이 달라요');
  expect(mockGuard.on).toBe(true);
  act(() => mockGuard.onPrevent({ data: { action: BACK } }));
  expect(dialogQueue().map((d) => [d.title, d.buttons?.map((b) => b.text)])).toEqual([
    ['작성 중인 내용을 버릴까요?', ['계속 쓰기', '버리기']],
  ]);
  act(() => void closeDialog({ kind: 'button', index: 1 }));
  await act(() => new Promise((r) => setTimeout(r, 60)));
  expect(mockGuard.dispatch).toHaveBeenCalledWith(BACK);

  mockGuard.dispatch.mockClear();
  fireEvent.press(sendButton());
  await flush();
  act(() => mockGuard.onPrevent({ data: { action: BACK } }));
  expect(mockGuard.dispatch).toHaveBeenCalledWith(BACK);
  expect(dialogQueue().map((d) => d.title)).toEqual(['신고했어요']);
});
