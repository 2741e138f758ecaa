// Failed logins per id and per address within a sliding window; past the limit a login is refused
// before any password is hashed.
import { ApiFailure } from './envelope';

export interface LoginLimits {
  /** Failed attempts allowed per id within the window. */
  perId: number;
  /** Failed attempts allowed per client address within the window (several people may share one). */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perId: 5, perAddress: 20, windowMs: 60_000 };

/** Keys kept at most; past this the oldest go first, so a spray of ids cannot grow memory without end. */
const MAX_KEYS = 10_000;

export interface LoginAttempt {
  idKey: string;
  addressKey: string;
  at: number;
}

export class LoginThrottle {
  private readonly attempts = new Map<string, number[]>();

  constructor(private readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS) {}

  /**
   * Refuses with "quota" when the id or the address is past its limit; otherwise counts the attempt
   * as failed until `succeeded` says otherwise. Counting it up front keeps concurrent attempts,
   * whose hashing overlaps, within the limit too.
   */
  begin(id: string, address: string, now: Date): LoginAttempt {
    const at = now.getTime();
    const attempt: LoginAttempt = { idKey: `id:${id.toLowerCase()}`, addressKey: `ip:${address}`, at };
    const byId = this.recent(attempt.idKey, at);
    const byAddress = this.recent(attempt.addressKey, at);
    const full = [byId.length >= this.limits.perId ? byId : undefined, byAddress.length >= this.limits.perAddress ? byAddress : undefined].filter(
      (list): list is number[] => list !== undefined,
    );
    if (full.length > 0) {
      // Free again when the oldest counted failure leaves the window.
      const freeAt = Math.max(...full.map((list) => list[0] + this.limits.windowMs));
      const seconds = Math.max(1, Math.ceil((freeAt - at) / 1000));
      throw new ApiFailure('quota', `로그인에 여러 번 실패했어요. ${seconds}초 뒤에 다시 시도해 주세요.`, 429);
    }
    this.push(attempt.idKey, byId, at);
    this.push(attempt.addressKey, byAddress, at);
    return attempt;
  }

  /** A right password: the id starts afresh, and the address no longer counts this attempt. */
  succeeded(attempt: LoginAttempt): void {
    this.attempts.delete(attempt.idKey);
    const list = this.attempts.get(attempt.addressKey);
    const i = list ? list.indexOf(attempt.at) : -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  private recent(key: string, at: number): number[] {
    const list = this.attempts.get(key);
    if (!list) return [];
    const from = at - this.limits.windowMs;
    while (list.length > 0 && list[0] <= from) list.shift();
    if (list.length === 0) this.attempts.delete(key);
    return list;
  }

  private push(key: string, list: number[], at: number): void {
    list.push(at);
    if (!this.attempts.has(key)) {
      this.attempts.set(key, list);
      if (this.attempts.size > MAX_KEYS) this.attempts.delete(this.attempts.keys().next().value as string);
    }
  }
}
