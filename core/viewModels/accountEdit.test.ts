import * as SecureStore from 'expo-secure-store';
import { ApiError } from '@/api/errors';
import type { AccountRecord } from '@/api/types';
import {
  PW_CHANGED_MESSAGE,
  RESET_OPTIONS,
  checkEdit,
  editFailure,
  fieldError,
  followSavedPassword,
  forgetLogin,
  generalError,
  nickHint,
  resetConfirmMessage,
  savedMessage,
  updateRequest,
  type AccountEditTexts,
} from './accountEdit';

const reset = (SecureStore as unknown as { __resetSecureStore: () => void }).__resetSecureStore;
beforeEach(() => reset());

const open: AccountRecord = { id: 'kim', name: '김철수', nick: '철수', email: 'kim@example.com', nickDays: 30 };
const locked: AccountRecord = { ...open, nickNextAt: '2025-03-01' };
const texts: AccountEditTexts = { nick: ' 새철수 ', email: ' new@example.com ', newPw: '', newPw2: '', pw: ' cur ' };

describe('update request', () => {
  it('carries the trimmed nickname while it may change', () => {
    expect(updateRequest(open, texts)).toEqual({ pw: ' cur ', email: 'new@example.com', newPw: '', nick: '새철수' });
  });

  it('leaves the nickname out entirely while it is locked', () => {
    const body = updateRequest(locked, { ...texts, newPw: 'next', newPw2: 'next' });
    expect(body).toEqual({ pw: ' cur ', email: 'new@example.com', newPw: 'next' });
    expect('nick' in body).toBe(false);
  });

  it('hints the lock date or the interval', () => {
    expect(nickHint(locked)).toBe('2025-03-01부터 바꿀 수 있어요');
    expect(nickHint(open)).toBe('게시판에 보이는 이름 · 30일에 한 번 바꿀 수 있어요');
    expect(nickHint({ ...open, nickNextAt: '' })).toBe(nickHint(open));
  });
});

describe('checks and errors', () => {
  it('catches differing new passwords under the new password', () => {
    expect(checkEdit({ ...texts, newPw: 'abcd', newPw2: 'abce' })).toEqual({ field: 'newPw', message: '새 비밀번호가 서로 달라요.' });
    expect(checkEdit(texts)).toBeNull();
  });

  it('shows a refusal under the field it names, and anything else above the button', () => {
    const onPw = editFailure(new ApiError('error', '비밀번호가 틀려요.', 'pw'));
    expect([fieldError(onPw, 'pw'), fieldError(onPw, 'email'), generalError(onPw)]).toEqual(['비밀번호가 틀려요.', undefined, undefined]);
    const unknown = editFailure(new ApiError('error', '전화번호가 틀려요.', 'phone'));
    expect([fieldError(unknown, 'pw'), generalError(unknown)]).toEqual([undefined, '전화번호가 틀려요.']);
    expect(generalError(editFailure(new Error('x')))).toBe('저장하지 못했어요.');
  });

  it('mentions the password in the success dialog only when it changed', () => {
    expect(savedMessage({ newPw: '' })).toBeUndefined();
    expect(savedMessage({ newPw: 'next' })).toBe(PW_CHANGED_MESSAGE);
  });
});

describe('remembered login entries', () => {
  it('replaces a remembered password with the new one', async () => {
    await SecureStore.setItemAsync('saved_pw', 'old');
    await followSavedPassword('next');
    expect(await SecureStore.getItemAsync('saved_pw')).toBe('next');
  });

  it.each([
    ['no password is remembered', null, 'next'],
    ['the password did not change', 'old', ''],
  ])('writes nothing when %s', async (_name, saved, newPw) => {
    if (saved !== null) await SecureStore.setItemAsync('saved_pw', saved);
    const set = jest.spyOn(SecureStore, 'setItemAsync');
    await followSavedPassword(newPw);
    expect(set).not.toHaveBeenCalled();
    expect(await SecureStore.getItemAsync('saved_pw')).toBe(saved);
    set.mockRestore();
  });

  it('forgets both entries, even when the secure store fails on one', async () => {
    await SecureStore.setItemAsync('saved_id', 'kim');
    await SecureStore.setItemAsync('saved_pw', 'pw');
    const del = jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('locked'));
    await expect(forgetLogin()).resolves.toBeUndefined();
    del.mockRestore();
    expect(await SecureStore.getItemAsync('saved_pw')).toBeNull();
  });
});

it('confirms a reset with the chosen title on its own line', () => {
  expect(RESET_OPTIONS.map((o) => o.scope)).toEqual(['study', 'exam', 'all']);
  expect(resetConfirmMessage(RESET_OPTIONS[1]!)).toBe('「모의고사 기록」\n지운 기록은 앱과 홈페이지에서 모두 사라져요.');
});
