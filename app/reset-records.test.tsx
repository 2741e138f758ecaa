import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { ApiError } from '@/api/errors';
import { closeDialog, dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { TestQueries } from '@/test-utils/queries';
import ResetRecords from './reset-records';

const mockRouter = { back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);

const wait = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

function show(resetRecords: jest.Mock = jest.fn(() => Promise.resolve())) {
  const store = createStore(() => ({ settings: { fontScale: 1 }, token: 'T1', resetRecords })) as unknown as AppStore;
  const wrap = ({ children }: { children: ReactNode }) => (
    <StoreCtx.Provider value={store}>
      <TestQueries>{children}</TestQueries>
    </StoreCtx.Provider>
  );
  render(<ResetRecords />, { wrapper: wrap });
  return resetRecords;
}

const eraseButton = () => screen.getByRole('button', { name: '선택한 기록 지우기' });
const radio = (name: string) => screen.getByRole('radio', { name });
async function answer(index: number) {
  closeDialog({ kind: 'button', index });
  await wait(60);
}

beforeEach(() => {
  resetDialogsForTests();
  jest.clearAllMocks();
});

it('starts with nothing chosen and the button disabled', () => {
  show();
  // It promises only what the app keeps: stars, and no notes, which it has none of.
  expect(screen.getByText('처음부터 다시 공부하고 싶을 때 써요. 별표한 문제와 메모는 그대로 남아요.')).toBeTruthy();
  expect(eraseButton().props.accessibilityState.disabled).toBe(true);
  for (const name of ['순차 공부 기록 전체', '모의고사 기록', '모든 기록']) {
    expect(radio(name).props.accessibilityState.selected).toBe(false);
  }
});

it('confirms with the chosen title, deletes that scope over the whole bank and returns', async () => {
  const reset = show();
  fireEvent.press(radio('모의고사 기록'));
  expect(radio('모의고사 기록').props.accessibilityState.selected).toBe(true);
  fireEvent.press(eraseButton());
  expect(dialogQueue()[0]).toMatchObject({
    title: '기록을 지울까요?',
    message: '「모의고사 기록」\n지운 기록은 앱과 홈페이지에서 모두 사라져요.',
  });
  await answer(1);
  await wait();
  expect(reset).toHaveBeenCalledWith('exam');
  expect(dialogQueue()[0]).toMatchObject({ title: '지웠어요', message: '처음부터 다시 공부할 수 있어요.' });
  expect(mockRouter.back).toHaveBeenCalled();
});

it('deletes nothing on "취소" and keeps the choice', async () => {
  const reset = show();
  fireEvent.press(radio('모든 기록'));
  fireEvent.press(eraseButton());
  await answer(0);
  expect(reset).not.toHaveBeenCalled();
  expect(radio('모든 기록').props.accessibilityState.selected).toBe(true);
});

it('reports a failure and stays', async () => {
  show(jest.fn(() => Promise.reject(new ApiError('auth', '로그인이 필요해요.'))));
  fireEvent.press(radio('순차 공부 기록 전체'));
  fireEvent.press(eraseButton());
  await answer(1);
  await wait();
  expect(dialogQueue()[0]).toMatchObject({ title: '지우지 못했어요', message: '로그인이 필요해요.' });
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(radio('순차 공부 기록 전체').props.accessibilityState.selected).toBe(true);
});
