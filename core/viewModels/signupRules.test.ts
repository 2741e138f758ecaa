/*
 * Checks the sign-up form from typed texts to the shown refusal: the device's rules, the record
 * built for sending, and the error map after a failed request. Most cases copy one valid form and
 * change a single field, so an unexpected error key points at the rule that broke.
 */
import { ApiError } from '@/api/errors';
import { EMPTY_SIGNUP, SIGNUP_MESSAGES, checkSignup, clearError, signupFailure, signupRecord, type SignupTexts } from './signupRules';

const good: SignupTexts = { id: 'kim_01', pw: 'abcd', pw2: 'abcd', name: '김철수', nick: '철수', email: 'kim@example.com' };

describe('checkSignup', () => {
  it('passes a complete form', () => {
    expect(checkSignup(good, true)).toEqual({});
  });

  // Both password fields are empty and therefore equal, so pw2 gives no error while pw fails for
  // its length.
  it('reports every broken rule of the empty form at once, but not the equal empty confirmation', () => {
    expect(Object.keys(checkSignup(EMPTY_SIGNUP, false)).sort()).toEqual(['agree', 'email', 'id', 'name', 'nick', 'pw']);
  });

  // The ID is tested as typed, so ' kim' fails on its leading space, while the email is trimmed
  // first and passes with spaces around it. Lengths 3 and 20 pass, 2 and 21 fail.
  it.each([
    ['id', ' kim', false],
    ['id', 'kim-lee', false],
    ['id', 'ab', false],
    ['id', 'a'.repeat(21), false],
    ['id', 'abc', true],
    ['id', 'A_1'.repeat(6) + 'xy', true], // 20
    ['id', '김철수', false],
    ['email', 'kim@examplecom', false],
    ['email', 'kim.lee@example', false],
    ['email', 'kim@ex ample.com', false],
    ['email', '  kim@example.com  ', true],
    ['pw', 'abc', false],
    ['name', '   ', false],
    ['nick', ' ', false],
  ] as const)('%s %j passes: %s', (key, value, passes) => {
    const form = { ...good, [key]: value };
    // The confirmation has to follow the password, or the short one would also report pw2 and
    // break the single-key check below.
    if (key === 'pw') form.pw2 = value;
    const errors = checkSignup(form, true);
    expect(errors[key]).toBe(passes ? undefined : SIGNUP_MESSAGES[key]);
    expect(Object.keys(errors)).toEqual(passes ? [] : [key]);
  });

  it('accepts a four-character password and refuses a differing confirmation', () => {
    expect(checkSignup({ ...good, pw: '1234', pw2: '1234' }, true)).toEqual({});
    expect(checkSignup({ ...good, pw2: 'abce' }, true)).toEqual({ pw2: SIGNUP_MESSAGES.pw2 });
  });
});

describe('signupRecord', () => {
  it('trims the texts, keeps the password as typed and always agrees', () => {
    const rec = signupRecord({ ...good, pw: ' p w ', name: ' 김철수 ', nick: ' 철수 ', email: ' kim@example.com ' });
    expect(rec).toEqual({ id: 'kim_01', pw: ' p w ', name: '김철수', nick: '철수', email: 'kim@example.com', agree: true });
  });
});

describe('signupFailure', () => {
  it.each([
    ['a named field', new ApiError('error', '이미 쓰는 닉네임이에요.', 'nick'), { nick: '이미 쓰는 닉네임이에요.' }],
    ['no field', new ApiError('error', '잠시 뒤 다시 해 주세요.'), { agree: '잠시 뒤 다시 해 주세요.' }],
    ['a field the form has no line for', new ApiError('error', '전화번호가 틀려요.', 'phone'), { agree: '전화번호가 틀려요.' }],
    ['a thrown non-error', 'boom', { agree: '가입하지 못했어요.' }],
  ])('%s', (_name, e, expected) => {
    expect(signupFailure(e)).toEqual(expected);
  });
});

// A field without an error returns the same map, which toBe checks by identity.
it('clearError drops only the typed field', () => {
  const errors = { id: 'x', nick: 'y' };
  expect(clearError(errors, 'nick')).toEqual({ id: 'x' });
  expect(clearError(errors, 'email')).toBe(errors);
});
