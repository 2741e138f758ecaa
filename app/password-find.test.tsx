import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import PasswordFind from './password-find';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
const setString = Clipboard.setStringAsync as jest.Mock;
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  resetDialogsForTests();
  setString.mockClear();
});

it('copies the messenger ID and says where to add it, once per press', async () => {
  render(<PasswordFind />);
  fireEvent.press(screen.getByRole('button', { name: 'ID 복사' }));
  fireEvent.press(screen.getByRole('button', { name: 'ID 복사' }));
  await settle();
  expect(setString).toHaveBeenCalledWith('Soldami');
  expect(dialogQueue().map((d) => [d.title, d.message])).toEqual([
    ['복사했어요', '카카오톡이나 위챗에서 Soldami를 친구 추가해 주세요.'],
    ['복사했어요', '카카오톡이나 위챗에서 Soldami를 친구 추가해 주세요.'],
  ]);
});

it('shows no dialog when the clipboard refuses', async () => {
  setString.mockRejectedValueOnce(new Error('denied'));
  render(<PasswordFind />);
  fireEvent.press(screen.getByRole('button', { name: 'ID 복사' }));
  await settle();
  expect(dialogQueue()).toHaveLength(0);
});
