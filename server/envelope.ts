// The service's answer envelope and its refusals.

export interface FailureExtra {
  field?: string;
  device?: string;
  lastUsed?: string;
}

/** A refusal that reaches the caller as {ok:false, error, message, …}. */
export class ApiFailure extends Error {
  readonly code: string;
  readonly status: number;
  readonly extra: FailureExtra;

  constructor(code: string, message: string, status = 400, extra: FailureExtra = {}) {
    super(message);
    this.code = code;
    this.status = status;
    this.extra = extra;
  }
}

export function okBody(data: unknown): { ok: true; data: unknown } {
  return { ok: true, data: data === undefined ? null : data };
}

export function failBody(f: ApiFailure): Record<string, unknown> {
  const body: Record<string, unknown> = { ok: false, error: f.code, message: f.message };
  if (f.extra.field !== undefined) body.field = f.extra.field;
  if (f.extra.device !== undefined) body.device = f.extra.device;
  if (f.extra.lastUsed !== undefined) body.lastUsed = f.extra.lastUsed;
  return body;
}

export const fieldError = (field: string, message: string): ApiFailure => new ApiFailure('invalid', message, 400, { field });
export const invalid = (message: string): ApiFailure => new ApiFailure('invalid', message, 400);
export const notFound = (message: string): ApiFailure => new ApiFailure('not_found', message, 404);
export const forbidden = (message: string): ApiFailure => new ApiFailure('forbidden', message, 403);
export const stateError = (message: string): ApiFailure => new ApiFailure('state', message, 409);

export const MSG = {
  authMissing: '로그인이 필요해요.',
  authExpired: '로그인이 만료됐어요. 다시 로그인해 주세요.',
  kicked: '다른 기기에서 이 아이디로 로그인해서 이 기기는 로그아웃됐어요.',
  otherDevice: '다른 기기에서 로그인 중이에요.',
  badJson: '요청 내용을 읽지 못했어요.',
  tooLarge: '요청 내용이 너무 커요.',
  notFoundPath: '없는 요청이에요.',
  method: '지원하지 않는 요청 방식이에요.',
  server: '서버에 문제가 생겼어요. 잠시 뒤 다시 시도해 주세요.',
} as const;
