// Whose records are in memory: the member signing in gets theirs (from the set aside, or none), a
// session whose member was unknown learns it, and a sign-out sets the records aside for their member.
// None of the records' rules: this stays with the session, in the script that draws the login form.
import { ApiError, MSG_AUTH } from '@/api/errors';
import { claimQueue, switchQueue } from './answerQueue';
import { currentSet, isEmptySet, putSet } from './owned';
import type { Patch, StoreShared } from './shared';
import { OWNED_KEYS } from './storedRecords';

function persistOwned(ctx: StoreShared, patch: Patch): void {
  const state = { ...ctx.get(), ...patch };
  for (const key of OWNED_KEYS) ctx.persist(key, state[key] as never);
}

/**
 * Makes the records in memory those of the member signing in: theirs from the set aside, or none.
 * The records of the member before (if any) go aside in their place; nobody's are dropped. Every
 * member's unsent answers stay on the device as they are; the queue in memory becomes this member's.
 * Returns the state patch, to be applied with the new token.
 */
export function switchMember(ctx: StoreShared, memberId: string): Patch {
  const { inner } = ctx;
  // The picks of this turn are the member's before, whose set this reads whole.
  ctx.settlePicks();
  if (inner.owner === memberId) {
    // Already theirs (found with no token at start-up); records stored untagged get the id now.
    switchQueue(ctx, memberId);
    persistOwned(ctx, {});
    return {};
  }
  const mine = inner.aside?.memberId === memberId ? inner.aside.records : null;
  const current = currentSet(ctx.get());
  if (inner.owner !== null && !isEmptySet(current)) inner.aside = { memberId: inner.owner, records: current };
  else if (mine) inner.aside = null;
  inner.owner = memberId;
  switchQueue(ctx, memberId);
  const patch = putSet(mine);
  persistOwned(ctx, patch);
  ctx.persistAside();
  return patch;
}

/**
 * A session whose member was unknown (an older device with a token but no member record) learns
 * it: the records in memory are that member's from now on, or theirs come back from the set aside.
 */
export function claimFor(ctx: StoreShared, memberId: string): Patch {
  const { inner } = ctx;
  if (!ctx.token() || inner.owner === memberId) return {};
  ctx.settlePicks();
  if (inner.owner === null) claimQueue(ctx, memberId);
  // Records taken for this session's at start-up that name someone else go aside for them.
  if (inner.owner !== null) return switchMember(ctx, memberId);
  if (inner.aside?.memberId === memberId && isEmptySet(currentSet(ctx.get()))) return switchMember(ctx, memberId);
  inner.owner = memberId;
  switchQueue(ctx, memberId);
  persistOwned(ctx, {});
  return {};
}

/** Sign-out: the member's records wait aside for them (replacing any older set aside). */
export function setAside(ctx: StoreShared): void {
  const { inner } = ctx;
  ctx.settlePicks();
  const current = currentSet(ctx.get());
  if (inner.owner !== null && !isEmptySet(current)) {
    inner.aside = { memberId: inner.owner, records: current };
    ctx.persistAside();
  }
}

export function needToken(ctx: StoreShared): string {
  const t = ctx.token();
  if (!t) throw new ApiError('auth', MSG_AUTH);
  return t;
}

