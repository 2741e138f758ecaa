import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { api } from '@/api/service';
import { ApiError } from '@/api/errors';
import { closeDialog, dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { TestQueries } from '@/test-utils/queries';
import AccountDelete from './account-delete';

const resetSecure = (SecureStore as unknown as { __resetSecureStore: () => void }).__resetSecureStore;
const wait = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

let logout: jest.Mock;
let remove: jest.SpyInstance;

function show(token: string | null = 'T1') {
  const store = createStore((set) => ({
    settings: { fontScale: 1 },
    token,
    member: token ? { id: 'kim', nick: '철수' } : null,
    logout: (logout = jest.fn(async () => set({ token: null, member: null }))),
  })) as unknown as AppStore;
  const wrap = ({ children }: { children: ReactNode }) => (
    <StoreCtx.Provider value={store}>
      <TestQueries>{children}</TestQueries>
    </StoreCtx.Provider>
  );
  render(<AccountDelete />, { wrapper: wrap });
}

const button = () => screen.getByRole('button', { name: '회원 탈퇴' });
async function answer(index: number) {
  closeDialog({ kind: 'button', index });
  await wait(60);
}

beforeEach(async () => {
  resetSecure();
  resetDialogsForTests();
  jest.restoreAllMocks();
  remove = jest.spyOn(api, 'accountDelete').mockResolvedValue({});
  await SecureStore.setItemAsync('saved_id', 'kim');
  await SecureStore.setItemAsync('saved_pw', 'pw');
});

it('names the member in the warning and waits for a password', () => {
  show();
  expect(screen.getByText(/· 아이디 kim과 홈페이지 계정이 함께 탈퇴돼요\./)).toBeTruthy();
  expect(button().props.accessibilityState.disabled).toBe(true);
});

it('sends nothing on "취소"', async () => {
  show();
  fireEvent.changeText(screen.getByPlaceholderText('비밀번호'), 'pw');
  fireEvent.press(button());
  expect(dialogQueue()[0]?.title).toBe('정말 탈퇴할까요?');
  await answer(0);
  expect(remove).not.toHaveBeenCalled();
});

it('deletes, forgets the remembered login, logs out and says goodbye', async () => {
  show();
  fireEvent.changeText(screen.getByPlaceholderText('비밀번호'), ' pw ');
  fireEvent.press(button());
  await answer(1);
  await wait();
  expect(remove).toHaveBeenCalledWith('T1', ' pw ');
  expect(await SecureStore.getItemAsync('saved_id')).toBeNull();
  expect(await SecureStore.getItemAsync('saved_pw')).toBeNull();
  expect(logout).toHaveBeenCalled();
  expect(dialogQueue()[0]).toMatchObject({ title: '탈퇴했어요', message: '그동안 이용해 주셔서 고마워요.' });
});

it('keeps everything when the service refuses', async () => {
  remove.mockRejectedValue(new ApiError('error', '비밀번호가 틀려요.', 'pw'));
  show();
  fireEvent.changeText(screen.getByPlaceholderText('비밀번호'), 'bad');
  fireEvent.press(button());
  await answer(1);
  await wait();
  expect(dialogQueue()[0]).toMatchObject({ title: '탈퇴하지 못했어요', message: '비밀번호가 틀려요.' });
  expect(logout).not.toHaveBeenCalled();
  expect(await SecureStore.getItemAsync('saved_pw')).toBe('pw');
  expect(screen.getByPlaceholderText('비밀번호').props.value).toBe('bad');
});

it('shows nothing once the session has gone', () => {
  show(null);
  expect(screen.queryByRole('button', { name: '회원 탈퇴' })).toBeNull();
});
