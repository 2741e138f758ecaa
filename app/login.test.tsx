import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { createStore } from 'zustand/vanilla';
import { ApiError } from '@/api/errors';
import { closeDialog, dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { androidPhone } from '@/test-utils/keyboard';
import { TestQueries } from '@/test-utils/queries';
import { KeyboardView } from '@/ui';
import Login from './login';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const reset = (SecureStore as unknown as { __resetSecureStore: () => void }).__resetSecureStore;

function storeWith(login: jest.Mock): AppStore {
  return createStore(() => ({ settings: { fontScale: 1 }, token: null, login })) as unknown as AppStore;
}

function renderLogin(login: jest.Mock = jest.fn(() => Promise.resolve())) {
  const store = storeWith(login);
  const wrap = ({ children }: { children: ReactNode }) => (
    <StoreCtx.Provider value={store}>
      <TestQueries>{children}</TestQueries>
    </StoreCtx.Provider>
  );
  render(<Login />, { wrapper: wrap });
  return login;
}

const idBox = () => screen.getByRole('checkbox', { name: '아이디 저장' });
const pwBox = () => screen.getByRole('checkbox', { name: '비밀번호도 저장' });
const checked = (el: ReturnType<typeof idBox>) => el.props.accessibilityState;
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  reset();
  resetDialogsForTests();
  jest.clearAllMocks();
});

async function type(id: string, pw: string) {
  fireEvent.changeText(screen.getByPlaceholderText('아이디'), id);
  fireEvent.changeText(screen.getByPlaceholderText('비밀번호'), pw);
}

describe('saved entries and check boxes', () => {
  it('starts empty with only "아이디 저장" ticked on first use', async () => {
    renderLogin();
    await settle();
    expect(screen.getByPlaceholderText('아이디').props.value).toBe('');
    expect(screen.getByPlaceholderText('비밀번호').props.value).toBe('');
    expect(checked(idBox())).toMatchObject({ checked: true, disabled: false });
    expect(checked(pwBox())).toMatchObject({ checked: false });
  });

  it('fills in the remembered ID and password', async () => {
    await SecureStore.setItemAsync('saved_id', 'kim');
    await SecureStore.setItemAsync('saved_pw', 'p w');
    renderLogin();
    await waitFor(() => expect(screen.getByPlaceholderText('아이디').props.value).toBe('kim'));
    expect(screen.getByPlaceholderText('비밀번호').props.value).toBe('p w');
    expect(checked(pwBox())).toMatchObject({ checked: true });
    expect(checked(idBox())).toMatchObject({ checked: true, disabled: true });
  });

  it('locks the ID box while the password box is on and restores the earlier choice after', async () => {
    renderLogin();
    await settle();
    fireEvent.press(idBox());
    expect(checked(idBox())).toMatchObject({ checked: false });
    fireEvent.press(pwBox());
    expect(checked(idBox())).toMatchObject({ checked: true, disabled: true });
    fireEvent.press(idBox()); // locked: ignored
    fireEvent.press(pwBox());
    expect(checked(idBox())).toMatchObject({ checked: false, disabled: false });
  });

  // Remembered ID and password restore both boxes ticked; the presses then set the case's choice.
  it.each([
    ['both unticked deletes both', ['pw', 'id'], null, null],
    ['only the ID keeps a trimmed ID and drops the password', ['pw'], 'kim', null],
    ['the password keeps both, even over an unticked ID box', ['pw', 'id', 'pw'], 'kim', ' pw '],
  ])('a successful login with %s', async (_name, presses, savedId, savedPw) => {
    await SecureStore.setItemAsync('saved_id', 'old');
    await SecureStore.setItemAsync('saved_pw', 'old');
    const login = renderLogin();
    await waitFor(() => expect(screen.getByPlaceholderText('아이디').props.value).toBe('old'));
    for (const box of presses) fireEvent.press(box === 'id' ? idBox() : pwBox());
    await type('  kim  ', ' pw ');
    fireEvent.press(screen.getByRole('button', { name: '로그인' }));
    await settle();
    expect(login).toHaveBeenCalledWith('  kim  ', ' pw ', false);
    expect(await SecureStore.getItemAsync('saved_id')).toBe(savedId);
    expect(await SecureStore.getItemAsync('saved_pw')).toBe(savedPw);
  });

  it('after forgetting both, the next visit is a first use again', async () => {
    const login = renderLogin();
    await settle();
    fireEvent.press(idBox());
    await type('kim', 'pw');
    fireEvent.press(screen.getByRole('button', { name: '로그인' }));
    await settle();
    expect(login).toHaveBeenCalled();
    screen.unmount();
    renderLogin();
    await settle();
    expect(screen.getByPlaceholderText('아이디').props.value).toBe('');
    expect(checked(idBox())).toMatchObject({ checked: true });
  });
});

describe('refusals', () => {
  it('shows the message under the password, keeps the values and touches no saved entry', async () => {
    await SecureStore.setItemAsync('saved_id', 'kim');
    const login = renderLogin(jest.fn(() => Promise.reject(new ApiError('error', '비밀번호가 맞지 않아요.'))));
    await waitFor(() => expect(screen.getByPlaceholderText('아이디').props.value).toBe('kim'));
    fireEvent.press(idBox());
    fireEvent.changeText(screen.getByPlaceholderText('아이디'), 'lee');
    fireEvent.changeText(screen.getByPlaceholderText('비밀번호'), 'bad');
    fireEvent.press(screen.getByRole('button', { name: '로그인' }));
    expect(await screen.findByText('비밀번호가 맞지 않아요.')).toBeTruthy();
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('아이디').props.value).toBe('lee');
    expect(screen.getByPlaceholderText('비밀번호').props.value).toBe('bad');
    expect(await SecureStore.getItemAsync('saved_id')).toBe('kim');
  });

  it('offers the take-over and logs in with force from "여기서 로그인"', async () => {
    jest.useFakeTimers();
    try {
      const login = jest
        .fn()
        .mockRejectedValueOnce(new ApiError('other_device', 'x', undefined, { device: 'SM-S918N' }))
        .mockResolvedValueOnce(undefined);
      renderLogin(login);
      await act(async () => {});
      await type('kim', 'pw');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: '로그인' }));
      });
      const [dialog] = dialogQueue();
      expect(dialog.title).toBe('다른 기기에서 로그인 중이에요');
      expect(dialog.message).toMatch(/^SM-S918N에서 이 아이디를 쓰고 있어요\./);
      expect(screen.queryByText('x')).toBeNull();
      const here = dialog.buttons.findIndex((b) => b.text === '여기서 로그인');
      await act(async () => {
        closeDialog({ kind: 'button', index: here });
        jest.advanceTimersByTime(50);
      });
      expect(login).toHaveBeenLastCalledWith('kim', 'pw', true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('submits from the password key without the button rule', async () => {
    const login = renderLogin(jest.fn(() => Promise.reject(new ApiError('error', '비밀번호를 입력해 주세요.'))));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('아이디'), 'kim');
    expect(screen.getByRole('button', { name: '로그인' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(screen.getByPlaceholderText('비밀번호'), 'submitEditing');
    expect(await screen.findByText('비밀번호를 입력해 주세요.')).toBeTruthy();
    expect(login).toHaveBeenCalledWith('kim', '', false);
  });
});

describe('the keyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  it('leaves the whole form above it: the bottom inset is counted once', async () => {
    const phone = androidPhone({ height: 700, navBar: 48 });
    render(
      <phone.Insets>
        <StoreCtx.Provider value={storeWith(jest.fn())}>
          <TestQueries>
            <Login />
          </TestQueries>
        </StoreCtx.Provider>
      </phone.Insets>,
    );
    await settle();
    phone.showKeyboard(48 + 280);
    const { edges } = screen.UNSAFE_getByType(SafeAreaView).props as { edges?: readonly string[] };
    const areaBottom = !edges || edges.includes('bottom') ? phone.navBar : 0;
    const box = screen.UNSAFE_getByType(KeyboardView).findAllByType(View)[0];
    const formBottom = StyleSheet.flatten(box.props.style as StyleProp<ViewStyle>).paddingBottom as number;
    expect(areaBottom + formBottom).toBe(48 + 280);
    phone.hideKeyboard();
  });
});
