// Records on this device belong to one member. Each one named below is stored with the id of its
// member ({ memberId, value }); a member who signs in gets only their own, and another member's set
// waits aside (the latest previous member's only) until that member signs in here again.
//
// A new per-member record needs one line in OWNED_RECORDS: its key (the state member of the same
// name), its empty value and its shape check. Writing it with ctx.persist(key, value) tags it, and
// start-up, sign-in, sign-out and the set-aside copy then handle it like the others.
//
// Records stored before ids were kept have no tag: they belong to the member named by the stored
// `member` record, or to nobody when there is none, and are dropped at the next sign-in.
import type { Member } from '@/api/types';
import { isExamOrNull, isIdList, isNumberMap, isPendingList, isQuestionList, isStatsMap } from './persisted';
import { dailyCountsOf } from './daily';
import { cardsOf } from './review';
import type { AppState, AsideSet, OwnedSet, Patch, QueuedAnswer, StoreInner } from './types';

export type { AsideSet, OwnedSet } from './types';

/** Where one owned record lives in memory, and what it is when the member has none. */
export interface OwnedRecord {
  key: string;
  empty(): unknown;
  /** The usable part of a stored value, or undefined when nothing of it is. */
  clean(value: unknown): unknown;
  take(state: AppState, inner: StoreInner): unknown;
  /** Puts the value into the patch (state members) or straight into the inner holder. */
  put(value: unknown, patch: Patch, inner: StoreInner): void;
}

function stateRecord<K extends keyof AppState>(
  key: K,
  empty: () => AppState[K],
  check: ((value: unknown) => value is AppState[K]) | { clean(value: unknown): AppState[K] | undefined },
): OwnedRecord {
  return {
    key,
    empty,
    clean: typeof check === 'function' ? (v) => (check(v) ? v : undefined) : check.clean,
    take: (state) => state[key],
    put: (value, patch) => {
      (patch as Record<string, unknown>)[key] = value;
    },
  };
}

const queueRecord: OwnedRecord = {
  key: 'pending',
  empty: () => [],
  clean: (v) => (isPendingList(v) ? v : undefined),
  take: (_state, inner) => inner.pending,
  put: (value, _patch, inner) => {
    inner.pending = value as QueuedAnswer[];
  },
};

export const OWNED_RECORDS: readonly OwnedRecord[] = [
  queueRecord,
  stateRecord('stats', () => ({}), isStatsMap),
  stateRecord('stars', () => [], isIdList),
  stateRecord('lastPos', () => ({}), isNumberMap),
  stateRecord('exam', () => null, isExamOrNull),
  stateRecord('examFreeQs', () => [], isQuestionList),
  stateRecord('schedule', () => ({}), { clean: cardsOf }),
  stateRecord('dailyCounts', () => ({}), { clean: dailyCountsOf }),
];

const OWNED_KEYS = new Set(OWNED_RECORDS.map((r) => r.key));

export function isOwnedKey(key: string): boolean {
  return OWNED_KEYS.has(key);
}

/** Where the set-aside records are stored; the sign-out's clear of the records leaves it. */
export const ASIDE_KEY = 'aside';

export function tagged(memberId: string | null, value: unknown): { memberId: string | null; value: unknown } {
  return { memberId, value };
}

/** A stored record with its member: null for nobody, undefined for an untagged (older) record. */
export interface StoredOwned {
  memberId: string | null | undefined;
  value: unknown;
}

export function untag(raw: unknown): StoredOwned {
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw) && 'memberId' in raw && 'value' in raw) {
    const { memberId, value } = raw as { memberId: unknown; value: unknown };
    if (Object.keys(raw).length === 2 && (memberId === null || typeof memberId === 'string')) return { memberId, value };
  }
  return { memberId: undefined, value: raw };
}

export function readAside(raw: unknown): AsideSet | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { memberId, records } = raw as { memberId?: unknown; records?: unknown };
  if (typeof memberId !== 'string' || typeof records !== 'object' || records === null || Array.isArray(records)) return null;
  const out: OwnedSet = {};
  for (const r of OWNED_RECORDS) {
    const value = r.clean((records as Record<string, unknown>)[r.key]);
    if (value !== undefined) out[r.key] = value;
  }
  return { memberId, records: out };
}

export function currentSet(state: AppState, inner: StoreInner): OwnedSet {
  const out: OwnedSet = {};
  for (const r of OWNED_RECORDS) out[r.key] = r.take(state, inner);
  return out;
}

export function isEmptySet(set: OwnedSet): boolean {
  return OWNED_RECORDS.every((r) => set[r.key] === undefined || JSON.stringify(set[r.key]) === JSON.stringify(r.empty()));
}

/** The patch (and queue) that makes the given set the one in memory; missing records are empty. */
export function putSet(set: OwnedSet | null, inner: StoreInner): Patch {
  const patch: Patch = {};
  for (const r of OWNED_RECORDS) {
    const value = set?.[r.key];
    r.put(value === undefined ? r.empty() : value, patch, inner);
  }
  return patch;
}

/**
 * Sorts what start-up read: the records of the member in memory (the signed-in one, or with no token
 * the one the stored records name), the set aside, and what is dropped.
 */
export function sortStored(
  token: string | null,
  member: Member | null,
  stored: Record<string, StoredOwned>,
  aside: AsideSet | null,
): { owner: string | null; set: OwnedSet; aside: AsideSet | null } {
  const legacyOwner = member?.id ?? null;
  const ownerOf = (s: StoredOwned) => (s.memberId === undefined ? legacyOwner : s.memberId);
  const named = OWNED_RECORDS.map((r) => stored[r.key]).find((s) => s !== undefined);
  // With a token but no readable member record, the records name the member: the sign-in of this
  // session wrote each of them with its id.
  const owner = (token ? member?.id : undefined) ?? (named ? ownerOf(named) : null);
  const set: OwnedSet = {};
  let keep = aside;
  for (const r of OWNED_RECORDS) {
    const s = stored[r.key];
    const value = s ? r.clean(s.value) : undefined;
    if (!s || value === undefined) continue;
    const of = ownerOf(s);
    if (of === owner) set[r.key] = value;
    else if (of !== null && (!keep || keep.memberId === of)) {
      // Left behind by a sign-out that could not finish: it waits for its member.
      keep = { memberId: of, records: { ...(keep?.records ?? {}), [r.key]: value } };
    }
  }
  return { owner, set, aside: keep };
}
