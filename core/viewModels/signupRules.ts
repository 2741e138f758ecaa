// Rules of the sign-up form: the device's checks (all in one pass), the record handed to the store,
// and where a refusal of the service is shown.
import { isApiError } from '@/api/errors';
import type { SignupForm } from '@/api/types';

export interface SignupTexts {
  id: string;
  pw: string;
  pw2: string;
  name: string;
  nick: string;
  email: string;
}

export type SignupTextKey = keyof SignupTexts;
export type SignupErrorKey = SignupTextKey | 'agree';
export type SignupErrors = Partial<Record<SignupErrorKey, string>>;

export const EMPTY_SIGNUP: SignupTexts = Object.freeze({ id: '', pw: '', pw2: '', name: '', nick: '', email: '' });

export const SIGNUP_FAILED = '가입하지 못했어요.';

export const SIGNUP_MESSAGES: Readonly<Record<SignupErrorKey, string>> = Object.freeze({
  id: '아이디는 영문자·숫자·_ 3~20글자예요.',
  pw: '비밀번호는 4글자 이상으로 써 주세요.',
  pw2: '비밀번호가 서로 달라요.',
  name: '이름을 써 주세요.',
  nick: '닉네임을 써 주세요.',
  email: '이메일 주소를 올바르게 써 주세요.',
  agree: '약관에 동의해 주세요.',
});

export const SIGNUP_HINTS: Readonly<Partial<Record<SignupTextKey, string>>> = Object.freeze({
  id: '영문자·숫자·_ 3~20글자',
  nick: '게시판에 보이는 이름 · 한글 2글자 이상, 띄어쓰기 없이',
  email: '비밀번호를 잊었을 때 써요',
});

const ID_RULE = /^[A-Za-z0-9_]{3,20}$/;
const EMAIL_RULE = /^\S+@\S+\.\S+$/;
const MIN_PW = 4;

/** Characters as the member sees them (a surrogate pair counts once). */
const charCount = (s: string): number => Array.from(s).length;

export const validId = (id: string): boolean => ID_RULE.test(id);
export const validEmail = (email: string): boolean => EMAIL_RULE.test(email.trim());

/** Every broken rule at once; an empty map means the form may be sent. The ID is checked as typed. */
export function checkSignup(form: SignupTexts, agree: boolean): SignupErrors {
  const errors: SignupErrors = {};
  if (!validId(form.id)) errors.id = SIGNUP_MESSAGES.id;
  if (charCount(form.pw) < MIN_PW) errors.pw = SIGNUP_MESSAGES.pw;
  if (form.pw2 !== form.pw) errors.pw2 = SIGNUP_MESSAGES.pw2;
  if (form.name.trim() === '') errors.name = SIGNUP_MESSAGES.name;
  if (form.nick.trim() === '') errors.nick = SIGNUP_MESSAGES.nick;
  if (!validEmail(form.email)) errors.email = SIGNUP_MESSAGES.email;
  if (!agree) errors.agree = SIGNUP_MESSAGES.agree;
  return errors;
}

export const hasErrors = (errors: SignupErrors): boolean => Object.keys(errors).length > 0;

/** What the store's `signup` receives: trimmed texts, the password as typed, the agreement given. */
export function signupRecord(form: SignupTexts): SignupForm {
  return {
    id: form.id.trim(),
    pw: form.pw,
    name: form.name.trim(),
    nick: form.nick.trim(),
    email: form.email.trim(),
    agree: true,
  };
}

const ERROR_KEYS: readonly string[] = ['id', 'pw', 'pw2', 'name', 'nick', 'email', 'agree'];

const isErrorKey = (k: string): k is SignupErrorKey => ERROR_KEYS.includes(k);

/**
 * The error map after a failed request: a single entry, under the field the service names, or under
 * the agreement links when it names none or one that has no line on this form (so it is never lost).
 */
export function signupFailure(e: unknown): SignupErrors {
  if (!isApiError(e)) return { agree: SIGNUP_FAILED };
  const message = e.message || SIGNUP_FAILED;
  const field = e.field;
  if (field && isErrorKey(field)) return { [field]: message };
  return { agree: message };
}

/** The map after typing in one field: only that field's line goes. */
export function clearError(errors: SignupErrors, key: SignupErrorKey): SignupErrors {
  if (!(key in errors)) return errors;
  const next = { ...errors };
  delete next[key];
  return next;
}
