import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { api } from '@/api/service';
import { ApiError } from '@/api/errors';
import type { AccountRecord } from '@/api/types';
import { closeDialog, dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { TestQueries } from '@/test-utils/queries';
import AccountEdit from './account-edit';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: () => {} }));

const resetSecure = (SecureStore as unknown as { __resetSecureStore: () => void }).__resetSecureStore;
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const open: AccountRecord = { id: 'kim', name: '김철수', nick: '철수', email: 'kim@example.com', nickDays: 30 };

let refreshMe: jest.Mock;
let update: jest.SpyInstance;

async function show(record: AccountRecord | Error = open, token: string | null = 'T1') {
  const account = jest.spyOn(api, 'account').mockImplementation(() =>
    record instanceof Error ? Promise.reject(record) : Promise.resolve(record),
  );
  refreshMe = jest.fn(() => Promise.resolve());
  const store = createStore(() => ({ settings: { fontScale: 1 }, token, refreshMe })) as unknown as AppStore;
  const wrap = ({ children }: { children: ReactNode }) => (
    <StoreCtx.Provider value={store}>
      <TestQueries>{children}</TestQueries>
    </StoreCtx.Provider>
  );
  render(<AccountEdit />, { wrapper: wrap });
  await settle();
  return account;
}

const input = (label: string) => screen.getByLabelText(label);
async function save() {
  fireEvent.press(screen.getByRole('button', { name: '저장' }));
  await settle();
}

beforeEach(() => {
  resetSecure();
  resetDialogsForTests();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  update = jest.spyOn(api, 'accountUpdate').mockResolvedValue({});
});

it('locks the nickname while nickNextAt is set and sends no nick', async () => {
  await show({ ...open, nickNextAt: '2025-03-01' });
  expect(input('닉네임').props.editable).toBe(false);
  expect(screen.getByText('2025-03-01부터 바꿀 수 있어요')).toBeTruthy();
  fireEvent.changeText(input('지금 비밀번호'), 'cur');
  await save();
  expect(update).toHaveBeenCalledWith('T1', { pw: 'cur', email: 'kim@example.com', newPw: '' });
  expect(refreshMe).toHaveBeenCalled();
  expect(dialogQueue()[0]).toMatchObject({ title: '저장했어요', message: undefined });
  closeDialog({ kind: 'button', index: 0 });
  await act(() => new Promise((r) => setTimeout(r, 60)));
  expect(mockRouter.back).toHaveBeenCalled();
});

it('sends the trimmed nickname, changes a remembered password and says so', async () => {
  await SecureStore.setItemAsync('saved_pw', 'old');
  await show();
  expect(screen.getByText('게시판에 보이는 이름 · 30일에 한 번 바꿀 수 있어요')).toBeTruthy();
  expect(screen.getByRole('button', { name: '저장' }).props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(input('닉네임'), ' 새철수 ');
  fireEvent.changeText(input('새 비밀번호'), 'next');
  fireEvent.changeText(input('새 비밀번호 확인'), 'next');
  fireEvent.changeText(input('지금 비밀번호'), 'old');
  await save();
  expect(update).toHaveBeenCalledWith('T1', { pw: 'old', email: 'kim@example.com', newPw: 'next', nick: '새철수' });
  expect(await SecureStore.getItemAsync('saved_pw')).toBe('next');
  expect(dialogQueue()[0]?.message).toBe('다음 로그인부터 새 비밀번호를 써 주세요. 홈페이지도 같은 비밀번호예요.');
});

it('writes no password to the secure store when none is remembered', async () => {
  await show();
  const set = jest.spyOn(SecureStore, 'setItemAsync');
  fireEvent.changeText(input('새 비밀번호'), 'next');
  fireEvent.changeText(input('새 비밀번호 확인'), 'next');
  fireEvent.changeText(input('지금 비밀번호'), 'old');
  await save();
  expect(update).toHaveBeenCalled();
  expect(set).not.toHaveBeenCalled();
});

it('catches differing new passwords on the device', async () => {
  await show();
  fireEvent.changeText(input('새 비밀번호'), 'next');
  fireEvent.changeText(input('새 비밀번호 확인'), 'nxet');
  fireEvent.changeText(input('지금 비밀번호'), 'old');
  await save();
  expect(screen.getByText('새 비밀번호가 서로 달라요.')).toBeTruthy();
  expect(update).not.toHaveBeenCalled();
});

it.each([
  ['under the field it names', new ApiError('error', '비밀번호가 틀려요.', 'pw'), '저장하려면 꼭 넣어 주세요'],
  ['above the button for a field the form lacks', new ApiError('error', '전화번호가 틀려요.', 'phone'), null],
])('shows a refusal %s', async (_name, err, hiddenHint) => {
  await show();
  update.mockRejectedValue(err);
  fireEvent.changeText(input('지금 비밀번호'), 'bad');
  await save();
  expect(screen.getByText(err.message)).toBeTruthy();
  if (hiddenHint) expect(screen.queryByText(hiddenHint)).toBeNull();
  expect(input('지금 비밀번호').props.value).toBe('bad');
  expect(dialogQueue()).toHaveLength(0);
});

it('shows only the message when loading fails', async () => {
  await show(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
  expect(screen.getByText('인터넷 연결을 확인해 주세요.')).toBeTruthy();
  expect(screen.queryByLabelText('닉네임')).toBeNull();
});

it('shows nothing and asks nothing once the session has gone', async () => {
  const account = await show(open, null);
  expect(account).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('닉네임')).toBeNull();
  expect(screen.queryByTestId('account-loading')).toBeNull();
});
