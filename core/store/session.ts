// The account session: sign-in, sign-up, the member record, sign-out and the session check.
import type { Member, SessionResult } from '@/api/types';
import { ApiError } from '@/api/errors';
import { mergeProgress } from './records';
import type { StoreShared } from './shared';
import type { AppState } from './types';

export const TOKEN_KEY = 'token';

function isLostSession(e: unknown): boolean {
  return e instanceof ApiError && (e.code === 'auth' || e.code === 'kicked');
}

type SessionSlice = Pick<AppState, 'token' | 'member' | 'login' | 'signup' | 'applyMember' | 'logout' | 'refreshMe'>;

export function sessionSlice(ctx: StoreShared): SessionSlice {
  const { deps, get, update, persist, inner } = ctx;
  const { api, kv, secure } = deps;

  function beginSession(res: SessionResult): void {
    inner.session += 1;
    // A new session must be able to notice its own loss, even if the last dialog was dismissed
    // without its button (system back).
    inner.authGuard = false;
    update({ token: res.token, member: res.member });
  }

  async function storeSession(res: SessionResult): Promise<void> {
    await secure.secureSet(TOKEN_KEY, res.token);
    await kv.kvSet('member', res.member);
    beginSession(res);
    await mergeProgress(ctx, res.token);
  }

  async function logout(): Promise<void> {
    // Whatever is still on its way for this session is dropped from here on.
    inner.session += 1;
    await ctx.flush();
    const t = ctx.token();
    if (t) api.logout(t).catch(() => undefined);
    // The device is signed out even when a storage step fails.
    await secure.secureDel(TOKEN_KEY).catch(() => undefined);
    await deps.bank.clearBank().catch(() => undefined);
    await kv.kvClear().catch(() => undefined);
    inner.session += 1;
    inner.pending = [];
    update({
      token: null,
      member: null,
      questions: {},
      bankVersion: null,
      stats: {},
      stars: [],
      lastPos: {},
      schedule: {},
      exam: null,
      examFreeQs: [],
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
    await ctx.flush();
    await mergeProgress(ctx, t);
  }

  return {
    token: null,
    member: null,

    async login(id, pw, force = false) {
      const res = await api.login(id.trim(), pw, deps.deviceText, force);
      await storeSession(res);
    },

    async signup(form) {
      const res = await api.signup(form, deps.deviceText);
      await storeSession(res);
    },

    applyMember(member) {
      update({ member });
      persist('member', member);
    },

    logout,
    refreshMe,
  };
}
