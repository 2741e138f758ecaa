// Rules of the login form: restoring the remembered entries, the two check boxes, the submit rule,
// what to remember after a successful login, and the texts of a refused login.
import { isApiError, type ApiErrorInfo } from '@/api/errors';
import { koreanMonthDayTime } from '@/core/domain/dates';
import { secureDel, secureGet, secureSet } from '@/storage/secure';

export const SAVED_ID_KEY = 'saved_id';
export const SAVED_PW_KEY = 'saved_pw';

export const LOGIN_FAILED = '로그인하지 못했어요.';

export interface SavedEntries {
  id: string | null;
  pw: string | null;
}

export interface LoginFormState {
  id: string;
  pw: string;
  saveId: boolean;
  savePw: boolean;
}

export const INITIAL_LOGIN_FORM: LoginFormState = Object.freeze({ id: '', pw: '', saveId: true, savePw: false });

const nonEmpty = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * The form as the remembered entries leave it. With neither entry stored (first use, or after an
 * account deletion) "save ID" keeps its initial "on".
 */
export function restoreForm(saved: SavedEntries, form: LoginFormState = INITIAL_LOGIN_FORM): LoginFormState {
  const next = { ...form };
  if (nonEmpty(saved.id)) next.id = saved.id;
  if (nonEmpty(saved.pw)) {
    next.pw = saved.pw;
    next.savePw = true;
  }
  if (saved.id != null || saved.pw != null) next.saveId = nonEmpty(saved.id);
  return next;
}

export interface CheckBoxes {
  idChecked: boolean;
  /** Remembering the password always remembers the ID, so the ID box is locked meanwhile. */
  idDisabled: boolean;
  pwChecked: boolean;
}

export function checkBoxes(form: Pick<LoginFormState, 'saveId' | 'savePw'>): CheckBoxes {
  return { idChecked: form.saveId || form.savePw, idDisabled: form.savePw, pwChecked: form.savePw };
}

/** The button's rule (the password key submits without it). White space counts as text. */
export function canSubmit(id: string, pw: string, relaxed: boolean): boolean {
  return id !== '' && (pw !== '' || relaxed);
}

export type SecureWrite = { key: string; value: string } | { key: string; value: null };

/** What to write (value) or delete (null) in the secure store after a successful login, in order. */
export function savePlan(form: LoginFormState): SecureWrite[] {
  return [
    { key: SAVED_ID_KEY, value: form.saveId || form.savePw ? form.id.trim() : null },
    { key: SAVED_PW_KEY, value: form.savePw ? form.pw : null },
  ];
}

export const OTHER_DEVICE_TITLE = '다른 기기에서 로그인 중이에요';

const OTHER_DEVICE_TAIL =
  '에서 이 아이디를 쓰고 있어요.\n\n한 아이디는 한 기기에서만 쓸 수 있어요. 그 기기를 로그아웃하고 여기서 로그인할까요?\n(그 기기에서 푼 기록은 그대로 남아요)';

export function otherDeviceMessage(info: ApiErrorInfo | null | undefined): string {
  const device = typeof info?.device === 'string' && info.device !== '' ? info.device : '다른 기기';
  const when = typeof info?.lastUsed === 'string' && info.lastUsed !== '' ? koreanMonthDayTime(info.lastUsed) : null;
  return `${device}${when ? `(마지막 사용 ${when})` : ''}${OTHER_DEVICE_TAIL}`;
}

export type LoginFailure = { kind: 'other_device'; info: ApiErrorInfo } | { kind: 'message'; text: string };

/** How a failed login is shown: the take-over dialog, or a line under the password. */
export function loginFailure(e: unknown): LoginFailure {
  if (isApiError(e) && e.code === 'other_device') return { kind: 'other_device', info: e.info ?? {} };
  if (typeof e === 'object' && e !== null && 'message' in e) {
    const { message } = e as { message: unknown };
    return { kind: 'message', text: typeof message === 'string' && message !== '' ? message : LOGIN_FAILED };
  }
  return { kind: 'message', text: LOGIN_FAILED };
}

/** Both remembered entries, read together; a failing secure store reads as nothing remembered. */
export async function readSavedEntries(): Promise<SavedEntries | null> {
  try {
    const [id, pw] = await Promise.all([secureGet(SAVED_ID_KEY), secureGet(SAVED_PW_KEY)]);
    return { id: typeof id === 'string' ? id : null, pw: typeof pw === 'string' ? pw : null };
  } catch {
    return null;
  }
}

/**
 * Remembers the choice after a successful login. Each entry is written on its own, so a failure on
 * the ID never leaves a password behind that the user asked to forget; failures never undo the login.
 */
export async function rememberLogin(form: LoginFormState): Promise<void> {
  for (const w of savePlan(form)) {
    try {
      if (w.value === null) await secureDel(w.key);
      else await secureSet(w.key, w.value);
    } catch {
      // The login stands; the form just will not fill itself in next time.
    }
  }
}

/** Host name of a site address ("https://example.com/x" → "example.com"). */
export function siteHost(site: string): string {
  return site.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0] ?? '';
}
