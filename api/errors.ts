// The one error type of the API layer. Its message is always Korean text fit for the user.

export const MSG_NETWORK = '인터넷 연결을 확인해 주세요.';
export const MSG_SERVER = '서버 응답이 올바르지 않아요. 잠시 뒤 다시 시도해 주세요.';
export const MSG_ERROR = '요청을 처리하지 못했어요.';
export const MSG_AUTH = '로그인이 필요해요.';
export const MSG_NO_EXAM = '진행 중인 시험이 없어요.';

/** Codes raised by the client or the store; the service may send others, which pass through. */
export type ApiErrorCode = 'network' | 'server' | 'error' | 'auth' | 'kicked' | 'other_device' | 'state';

export interface ApiErrorInfo {
  device?: string;
  lastUsed?: string;
}

export class ApiError extends Error {
  readonly code: ApiErrorCode | (string & {});
  readonly field?: string;
  readonly info: ApiErrorInfo;

  constructor(code: string, message: string, field?: string, info: ApiErrorInfo = {}) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    if (field !== undefined) this.field = field;
    this.info = info;
    // Keep instanceof working when compiled down to ES5-style classes.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

/** A usable answer arrived in an unusable shape. */
export function badShape(): ApiError {
  return new ApiError('server', MSG_SERVER);
}
