// Records on this device belong to one member. Each member record of storedRecords.ts is stored
// with the id of its member ({ memberId, value }); a member who signs in gets only their own, and
// another member's set waits aside (the latest previous member's only) until that member signs in
// here again. The answers not yet sent are kept apart, one row per answer with its member, so every
// member's queue waits for them (answerQueue.ts).
//
// Records stored before ids were kept have no tag: they belong to the member named by the stored
// `member` record, or to nobody when there is none, and are dropped at the next sign-in.
import type { Member } from '@/api/types';
import { OWNED_KEYS, RECORDS, type RecordKey } from './storedRecords';
import type { AppState, AsideSet, OwnedSet, Patch } from './types';

export type { AsideSet, OwnedSet } from './types';
export { ASIDE_KEY, isOwnedKey } from './storedRecords';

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

/** The usable part of a stored member record, or undefined. */
function cleanOwned(key: RecordKey, value: unknown): unknown {
  return RECORDS[key].read(value);
}

/** The set aside as stored, with what still fits of each record; null when unreadable. */
export function readAside(raw: unknown): (AsideSet & { legacyQueue?: unknown }) | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { memberId, records } = raw as { memberId?: unknown; records?: unknown };
  if (typeof memberId !== 'string' || typeof records !== 'object' || records === null || Array.isArray(records)) return null;
  const out: OwnedSet = {};
  for (const key of OWNED_KEYS) {
    const value = cleanOwned(key, (records as Record<string, unknown>)[key]);
    if (value !== undefined) out[key] = value;
  }
  // Older builds kept the member's unsent answers in the set aside too.
  const legacyQueue = (records as Record<string, unknown>).pending;
  return legacyQueue === undefined ? { memberId, records: out } : { memberId, records: out, legacyQueue };
}

export function currentSet(state: AppState): OwnedSet {
  const out: OwnedSet = {};
  for (const key of OWNED_KEYS) out[key] = state[key];
  return out;
}

export function isEmptySet(set: OwnedSet): boolean {
  return OWNED_KEYS.every(
    (key) => RECORDS[key].derived === true || set[key] === undefined || JSON.stringify(set[key]) === JSON.stringify(RECORDS[key].empty()),
  );
}

/** The patch that makes the given set the one in memory; missing records are empty. */
export function putSet(set: OwnedSet | null): Patch {
  const patch: Record<string, unknown> = {};
  for (const key of OWNED_KEYS) {
    const value = set?.[key];
    patch[key] = value === undefined ? RECORDS[key].empty() : value;
  }
  return patch as Patch;
}

/**
 * Sorts what start-up read: the records of the member in memory (the signed-in one, or with no token
 * the one the stored records name), the set aside, and what is dropped.
 */
export function sortStored(
  token: string | null,
  member: Member | null,
  stored: Partial<Record<RecordKey, StoredOwned>>,
  aside: AsideSet | null,
): { owner: string | null; set: OwnedSet; aside: AsideSet | null } {
  const ownerOf = (s: StoredOwned) => ownerOfStored(s, member);
  const named = OWNED_KEYS.map((k) => stored[k]).find((s) => s !== undefined);
  // With a token but no readable member record, the records name the member: the sign-in of this
  // session wrote each of them with its id.
  const owner = (token ? member?.id : undefined) ?? (named ? ownerOf(named) : null);
  const set: OwnedSet = {};
  let keep = aside;
  for (const key of OWNED_KEYS) {
    const s = stored[key];
    const value = s ? cleanOwned(key, s.value) : undefined;
    if (!s || value === undefined) continue;
    const of = ownerOf(s);
    if (of === owner) set[key] = value;
    else if (of !== null && (!keep || keep.memberId === of)) {
      // Left behind by a sign-out that could not finish: it waits for its member.
      keep = { memberId: of, records: { ...(keep?.records ?? {}), [key]: value } };
    }
  }
  return { owner, set, aside: keep };
}

/** Which member a stored record of an older build belongs to, by the same rule as sortStored. */
export function ownerOfStored(s: StoredOwned, member: Member | null): string | null {
  return s.memberId === undefined ? (member?.id ?? null) : s.memberId;
}
