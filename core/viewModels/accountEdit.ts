// Rules of the account screens: the edit form (nickname lock, hints, the password check, the update
// request, where a refusal shows), the remembered login entries, account deletion and record reset.
import { isApiError } from '@/api/errors';
import type { AccountRecord, AccountUpdate } from '@/api/types';
import { ko } from '@/core/domain/particles';
import { secureDel, secureGet, secureSet } from '@/storage/secure';
import { SAVED_ID_KEY, SAVED_PW_KEY } from './loginForm';
import type { ResetScope } from '../store/types';

// ---- account edit ----

export const LOAD_FAILED = '불러오지 못했어요.';
export const SAVE_FAILED = '저장하지 못했어요.';
export const PW_MISMATCH = '새 비밀번호가 서로 달라요.';
export const SAVED_TITLE = '저장했어요';
export const PW_CHANGED_MESSAGE = '다음 로그인부터 새 비밀번호를 써 주세요. 홈페이지도 같은 비밀번호예요.';

export const EDIT_HINTS = Object.freeze({
  email: '비밀번호를 잊었을 때 이 메일로 찾아요',
  newPw: '바꿀 때만 · 4글자 이상',
  pw: '저장하려면 꼭 넣어 주세요',
});

export interface AccountEditTexts {
  nick: string;
  email: string;
  newPw: string;
  newPw2: string;
  pw: string;
}

/** The fields of the edit form that have an error line. */
export type EditField = 'nick' | 'email' | 'newPw' | 'pw';

export interface EditError {
  message: string;
  field?: string;
}

const EDIT_FIELDS: readonly string[] = ['nick', 'email', 'newPw', 'pw'];

export function textsFromAccount(rec: AccountRecord): AccountEditTexts {
  return { nick: rec.nick, email: rec.email, newPw: '', newPw2: '', pw: '' };
}

export function nickLocked(rec: AccountRecord): boolean {
  return typeof rec.nickNextAt === 'string' && rec.nickNextAt !== '';
}

export function nickHint(rec: AccountRecord): string {
  if (nickLocked(rec)) return `${rec.nickNextAt}부터 바꿀 수 있어요`;
  return `게시판에 보이는 이름 · ${rec.nickDays}일에 한 번 바꿀 수 있어요`;
}

/** The one check made on the device; the rest is the service's. */
export function checkEdit(texts: AccountEditTexts): EditError | null {
  return texts.newPw !== texts.newPw2 ? { field: 'newPw', message: PW_MISMATCH } : null;
}

/** The update request; a locked nickname is left out entirely so the service sees no change asked. */
export function updateRequest(rec: AccountRecord, texts: AccountEditTexts): AccountUpdate {
  const body: AccountUpdate = { pw: texts.pw, email: texts.email.trim(), newPw: texts.newPw };
  if (!nickLocked(rec)) body.nick = texts.nick.trim();
  return body;
}

export function savedMessage(texts: Pick<AccountEditTexts, 'newPw'>): string | undefined {
  return texts.newPw !== '' ? PW_CHANGED_MESSAGE : undefined;
}

export function editFailure(e: unknown): EditError {
  if (!isApiError(e)) return { message: SAVE_FAILED };
  const message = e.message || SAVE_FAILED;
  return e.field ? { field: e.field, message } : { message };
}

export function loadFailure(e: unknown): string {
  return isApiError(e) && e.message ? e.message : LOAD_FAILED;
}

/** The error line under one field. */
export function fieldError(error: EditError | null, field: EditField): string | undefined {
  return error && error.field === field ? error.message : undefined;
}

/** The line above "저장": errors without a field, and those naming a field the form does not show. */
export function generalError(error: EditError | null): string | undefined {
  if (!error) return undefined;
  return error.field && EDIT_FIELDS.includes(error.field) ? undefined : error.message;
}

/** Whether a remembered password must follow the change, so that remembered login keeps working. */
export function replacesSavedPassword(newPw: string, savedPw: string | null): boolean {
  return newPw !== '' && typeof savedPw === 'string' && savedPw !== '';
}

/** Writes the new password over a remembered one; writes nothing when none is remembered. */
export async function followSavedPassword(newPw: string): Promise<void> {
  if (newPw === '') return;
  const saved = await secureGet(SAVED_PW_KEY);
  if (replacesSavedPassword(newPw, saved)) await secureSet(SAVED_PW_KEY, newPw);
}

// ---- account deletion ----

export const DELETE_CONFIRM_TITLE = '정말 탈퇴할까요?';
export const DELETE_CONFIRM_MESSAGE = '탈퇴하면 지금까지의 공부 기록을 더 이상 쓸 수 없어요. 홈페이지 계정도 함께 탈퇴돼요.';
export const DELETE_FAILED_TITLE = '탈퇴하지 못했어요';
export const DELETED_TITLE = '탈퇴했어요';
export const DELETED_MESSAGE = '그동안 이용해 주셔서 고마워요.';

export function deleteWarningLines(id: string): string {
  return ko`· 아이디 ${id}와 홈페이지 계정이 함께 탈퇴돼요.\n· 공부 기록·오답노트가 모두 사라져요.`;
}

/** The message of a failed action dialog: the error's own text, empty when there is none. */
export function actionFailureMessage(e: unknown): string {
  return isApiError(e) ? e.message : '';
}

/**
 * Forgets the remembered ID and password together. A secure store that fails here must not keep the
 * member signed in to a deleted account, so failures are swallowed.
 */
export async function forgetLogin(): Promise<void> {
  await Promise.all([secureDel(SAVED_ID_KEY).catch(() => {}), secureDel(SAVED_PW_KEY).catch(() => {})]);
}

// ---- record reset ----

export interface ResetOption {
  scope: ResetScope;
  title: string;
  description: string;
}

export const RESET_OPTIONS: readonly ResetOption[] = Object.freeze([
  { scope: 'study', title: '순차 공부 기록 전체', description: '푼 문제·정답률·오답노트·이어 보기 위치를 지워요' },
  { scope: 'exam', title: '모의고사 기록', description: '지난 시험 점수 목록을 지워요' },
  { scope: 'all', title: '모든 기록', description: '순차 공부와 모의고사 기록을 모두 지워요' },
]);

export const RESET_INTRO = '처음부터 다시 공부하고 싶을 때 써요. 별표한 문제와 메모는 그대로 남아요.';
export const RESET_CONFIRM_TITLE = '기록을 지울까요?';
export const RESET_DONE_TITLE = '지웠어요';
export const RESET_DONE_MESSAGE = '처음부터 다시 공부할 수 있어요.';
export const RESET_FAILED_TITLE = '지우지 못했어요';

export function resetConfirmMessage(option: Pick<ResetOption, 'title'>): string {
  return `「${option.title}」\n지운 기록은 앱과 홈페이지에서 모두 사라져요.`;
}
