// The account session: sign-in, sign-up, the member record, sign-out and the session check.
import type { Member, SessionResult } from '@/api/types';
import { ApiError } from '@/api/errors';
import { flush, forgetQueue, switchQueue } from './answerQueue';
import { putSet } from './owned';
import { mergeProgress } from './progressMerge';
import { claimFor, setAside, switchMember } from './members';
import type { StoreShared } from './shared';
import { CLEARED_AT_SIGN_OUT, RECORDS } from './storedRecords';
import type { AppState, LogoutOptions } from './types';

export const TOKEN_KEY = 'token';
/** How long a sign-out waits for the queued answers to go out; what is left waits aside. */
export const LOGOUT_FLUSH_WAIT_MS = 5_000;

function isLostSession(e: unknown): boolean {
  return e instanceof ApiError && (e.code === 'auth' || e.code === 'kicked');
}

type SessionSlice = Pick<AppState, 'token' | 'member' | 'login' | 'signup' | 'applyMember' | 'logout' | 'refreshMe'>;

export function sessionSlice(ctx: StoreShared): SessionSlice {
  const { deps, get, update, persist, inner } = ctx;
  const { api, kv, secure } = deps;

  /** Waits for p, or for ms at most (on the store's timers, which tests drive). */
  function atMost(p: Promise<unknown>, ms: number): Promise<void> {
    return new Promise((resolve) => {
      let handle: unknown = null;
      const done = () => {
        if (handle !== null) deps.timers.clearInterval(handle);
        handle = null;
        resolve();
      };
      handle = deps.timers.setInterval(done, ms);
      p.then(done, done);
    });
  }

  function beginSession(res: SessionResult): void {
    inner.session += 1;
    // A new session must be able to notice its own loss, even if the last dialog was dismissed
    // without its button (system back).
    inner.authGuard = false;
    // Another member's records never show, nor go out, under this token.
    const records = switchMember(ctx, res.member.id);
    update({ token: res.token, member: res.member, ...records });
  }

  async function storeSession(res: SessionResult): Promise<void> {
    await secure.secureSet(TOKEN_KEY, res.token);
    // A full device must not fail a sign-in the service has made: the member is held in memory.
    await kv.kvSet('member', res.member).catch(() => undefined);
    beginSession(res);
    await mergeProgress(ctx, res.token);
  }

  async function logout(opts: LogoutOptions = {}): Promise<void> {
    // Whatever is still on its way for this session is dropped from here on.
    inner.session += 1;
    // A flush that is on its way is not sent again: the one asked for here waits behind it. When
    // its answer comes after the sign-out, it still removes what it carried from the device.
    // A deleted account has nowhere to send its answers.
    if (!opts.forget) await atMost(flush(ctx), LOGOUT_FLUSH_WAIT_MS);
    const t = ctx.token();
    if (t) api.logout(t).catch(() => undefined);
    // The device is signed out even when a storage step fails.
    await secure.secureDel(TOKEN_KEY).catch(() => undefined);
    await deps.bank.clearBank().catch(() => undefined);
    const owner = inner.owner;
    if (!opts.forget) setAside(ctx);
    else if (inner.aside?.memberId === owner) inner.aside = null;
    // The member's unsent answers stay on the device, each row with its member, until that member
    // signs in here again; a deleted account's go.
    if (opts.forget && owner !== null) await forgetQueue(ctx, owner);
    switchQueue(ctx, null);
    inner.owner = null;
    ctx.dropClearedWrites();
    await kv.kvClear(CLEARED_AT_SIGN_OUT).catch(() => undefined);
    // Written again after the clear, in case the storage's clear took it too (and, after a
    // deleted account, so that its set-aside copy goes as well).
    if (inner.aside || opts.forget) ctx.persistAside();
    deps.reminders?.cancel().catch(() => undefined);
    inner.session += 1;
    // Anything recorded while storage was cleared goes with the rest.
    switchQueue(ctx, null);
    inner.owner = null;
    ctx.dropClearedWrites();
    update({
      token: null,
      member: null,
      questions: {},
      bankVersion: null,
      ...putSet(null),
      reminder: RECORDS.reminder.empty(),
      reminderLive: 'off',
    });
  }

  async function refreshMe(): Promise<void> {
    const t = ctx.token();
    if (!t) return;
    const session = inner.session;
    let member: Member;
    try {
      member = await api.me(t);
    } catch (e) {
      if (isLostSession(e)) await logout();
      return;
    }
    if (session !== inner.session) return;
    get().applyMember(member);
    await flush(ctx);
    await mergeProgress(ctx, t);
  }

  return {
    token: null,
    member: null,

    // The records engine loads beside the request: the member's screens need it from their first frame.
    async login(id, pw, force = false) {
      const [res] = await Promise.all([api.login(id.trim(), pw, deps.deviceText, force), ctx.engineReady()]);
      await storeSession(res);
    },

    async signup(form) {
      const [res] = await Promise.all([api.signup(form, deps.deviceText), ctx.engineReady()]);
      await storeSession(res);
    },

    applyMember(member) {
      update({ member, ...claimFor(ctx, member.id) });
      persist('member', member);
    },

    logout,
    refreshMe,
  };
}
