// Failed logins and sign-up id lookups within a sliding window; past a limit the request is refused
// before any password is hashed or any id looked up.
import net from 'node:net';
import { ApiFailure } from './envelope';

export interface LoginLimits {
  /** Failed attempts allowed per id from one address, and per id from everywhere (see `begin`). */
  perId: number;
  /** Failed attempts allowed per client address within the window (several people may share one). */
  perAddress: number;
  /** Different ids one address may fail on within the window. */
  idsPerAddress: number;
  /** Sign-up id lookups per address within the window; a sign-up that goes through gives its lookup back. */
  idChecksPerAddress: number;
  windowMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perId: 5, perAddress: 20, idsPerAddress: 10, idChecksPerAddress: 10, windowMs: 60_000 };

/** Keys kept at most; past this the oldest go first, so a spray of ids cannot grow memory without end. */
const MAX_KEYS = 30_000;

/** One counted request; the same object sits in each list it counts in, so it can be taken back out. */
export interface LoginAttempt {
  at: number;
  id: string;
  address: string;
}

/** The eight 16-bit groups of a valid IPv6 address (zone already removed). */
function ipv6Groups(addr: string): number[] {
  let text = addr;
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number);
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const fill = tail === undefined ? [] : Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...fill, ...back].map((g) => parseInt(g, 16));
}

/**
 * What an address is counted as: an IPv4 address by itself (also when written IPv4-mapped), an IPv6
 * address by its /64, since one subscriber usually holds a whole /64 and could otherwise take a new
 * address for every try.
 */
export function addressKey(ip: string): string {
  const bare = ip.replace(/%.*$/, '');
  if (net.isIPv4(bare)) return bare;
  if (!net.isIPv6(bare)) return ip;
  const g = ipv6Groups(bare);
  if (g.slice(0, 5).every((n) => n === 0) && g[5] === 0xffff) return [g[6] >> 8, g[6] & 255, g[7] >> 8, g[7] & 255].join('.');
  return `${g.slice(0, 4).map((n) => n.toString(16)).join(':')}::/64`;
}

const loginRefusal = (seconds: number): ApiFailure =>
  new ApiFailure('quota', `로그인에 여러 번 실패했어요. ${seconds}초 뒤에 다시 시도해 주세요.`, 429);
const lookupRefusal = (seconds: number): ApiFailure =>
  new ApiFailure('quota', `아이디 확인 요청이 너무 많아요. ${seconds}초 뒤에 다시 시도해 주세요.`, 429);

export class LoginThrottle {
  private readonly lists = new Map<string, LoginAttempt[]>();

  constructor(private readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS) {}

  /**
   * Refuses with "quota" when the address is past its limits, when this id has failed too often from
   * this address, or when it has failed too often from anywhere and this address has failed lately
   * too. So a member's right password still gets in from an address that has not been guessing,
   * while a guesser gets at most one try per fresh address once the id is past its limit.
   * Otherwise the attempt counts as failed until `succeeded` says otherwise: counting it up front
   * keeps concurrent attempts, whose hashing overlaps, within the limits too.
   */
  begin(id: string, ip: string, now: Date): LoginAttempt {
    const at = now.getTime();
    const attempt: LoginAttempt = { at, id: id.toLowerCase(), address: addressKey(ip) };
    const { perId, perAddress, idsPerAddress, windowMs } = this.limits;
    const byAddress = this.recent(`ip:${attempt.address}`, at);
    const byPair = this.recent(`pair:${attempt.address}\n${attempt.id}`, at);
    const byId = this.recent(`id:${attempt.id}`, at);
    // When each refusing condition lifts; the answer waits for the last of them.
    const freeAt: number[] = [];
    if (byAddress.length >= perAddress) freeAt.push(byAddress[byAddress.length - perAddress].at + windowMs);
    if (byPair.length >= perId) freeAt.push(byPair[byPair.length - perId].at + windowMs);
    if (byId.length >= perId && byAddress.length > 0) {
      freeAt.push(Math.min(byId[byId.length - perId].at, byAddress[byAddress.length - 1].at) + windowMs);
    }
    const lastById = new Map<string, number>();
    for (const a of byAddress) lastById.set(a.id, a.at);
    if (!lastById.has(attempt.id) && lastById.size >= idsPerAddress) {
      const lasts = [...lastById.values()].sort((a, b) => a - b);
      freeAt.push(lasts[lastById.size - idsPerAddress] + windowMs);
    }
    if (freeAt.length > 0) throw loginRefusal(this.seconds(Math.max(...freeAt), at));
    this.push(`ip:${attempt.address}`, byAddress, attempt);
    this.push(`pair:${attempt.address}\n${attempt.id}`, byPair, attempt);
    this.push(`id:${attempt.id}`, byId, attempt);
    return attempt;
  }

  /** A right password: the id starts afresh (here and as a whole), and the address no longer counts this attempt. */
  succeeded(attempt: LoginAttempt): void {
    this.lists.delete(`id:${attempt.id}`);
    this.lists.delete(`pair:${attempt.address}\n${attempt.id}`);
    this.takeBack(`ip:${attempt.address}`, attempt);
  }

  /**
   * Counts a sign-up's id lookup for its address, or refuses with "quota" past the limit: whether an
   * id is taken must not be asked of the service in bulk.
   */
  beginIdCheck(ip: string, now: Date): LoginAttempt {
    const at = now.getTime();
    const check: LoginAttempt = { at, id: '', address: addressKey(ip) };
    const key = `check:${check.address}`;
    const list = this.recent(key, at);
    const { idChecksPerAddress, windowMs } = this.limits;
    if (list.length >= idChecksPerAddress) throw lookupRefusal(this.seconds(list[list.length - idChecksPerAddress].at + windowMs, at));
    this.push(key, list, check);
    return check;
  }

  /** A sign-up that went through: its lookup no longer counts. */
  idCheckSucceeded(check: LoginAttempt): void {
    this.takeBack(`check:${check.address}`, check);
  }

  private seconds(freeAt: number, at: number): number {
    return Math.max(1, Math.ceil((freeAt - at) / 1000));
  }

  private recent(key: string, at: number): LoginAttempt[] {
    const list = this.lists.get(key);
    if (!list) return [];
    const from = at - this.limits.windowMs;
    while (list.length > 0 && list[0].at <= from) list.shift();
    if (list.length === 0) this.lists.delete(key);
    return list;
  }

  private push(key: string, list: LoginAttempt[], attempt: LoginAttempt): void {
    list.push(attempt);
    if (!this.lists.has(key)) {
      this.lists.set(key, list);
      if (this.lists.size > MAX_KEYS) this.lists.delete(this.lists.keys().next().value as string);
    }
  }

  private takeBack(key: string, attempt: LoginAttempt): void {
    const list = this.lists.get(key);
    const i = list ? list.indexOf(attempt) : -1;
    if (list && i >= 0) list.splice(i, 1);
  }
}
