// The building blocks of every record schema. The service's PHP is loose about types (numbers as
// text, booleans as "1", an empty map as []), so the wire fields read what it may send; a field that
// cannot be read falls back to its default, and a list drops the entries it cannot read.
import * as v from './valibot';

export type Rec = Record<string, unknown>;

/** A record of named members: not null, not a list. */
export function isRecord(x: unknown): x is Rec {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

// Validation only needs to know whether it failed, not every reason.
const QUICK = { abortEarly: true, abortPipeEarly: true } as const;

/** safeParse that stops at the first problem: every check of the app goes through here. */
export function quickParse<S extends v.GenericSchema>(schema: S, x: unknown): v.SafeParseResult<S> {
  return v.safeParse(schema, x, QUICK);
}

/** The schema's output, or undefined when the value does not fit. */
export function readWith<S extends v.GenericSchema>(schema: S, x: unknown): v.InferOutput<S> | undefined {
  const r = quickParse(schema, x);
  return r.success ? r.output : undefined;
}

export function fits(schema: v.GenericSchema, x: unknown): boolean {
  return quickParse(schema, x).success;
}

// ---- readers of one loose value ----

/** A finite number, also from numeric text ("12"). */
export function toNum(x: unknown): number | undefined {
  if (typeof x === 'number') return Number.isFinite(x) ? x : undefined;
  if (typeof x === 'string' && x.trim() !== '') {
    const n = Number(x);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function toInt(x: unknown): number | undefined {
  const n = toNum(x);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** Text; numbers are accepted as their decimal text (ids, codes). */
export function toText(x: unknown): string | undefined {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return undefined;
}

/** Booleans as the service may spell them: true/false, 1/0, "1"/"0", "true"/"false". */
export function toFlag(x: unknown): boolean | undefined {
  if (typeof x === 'boolean') return x;
  if (x === 1 || x === '1' || x === 'true') return true;
  if (x === 0 || x === '0' || x === 'false') return false;
  return undefined;
}

// ---- wire fields ----

/** A member read by `fn`, which also decides what a missing member reads as (it is given null). */
export function field<T>(fn: (x: unknown) => T) {
  return v.optional(v.pipe(v.unknown(), v.transform(fn)), null);
}

/** A member that is left out of the record when `fn` finds nothing in it. */
export function optField<T>(fn: (x: unknown) => T | undefined) {
  return v.optional(v.pipe(v.unknown(), v.transform(fn)));
}

/** A member that must be readable, or the whole record is unusable. */
export function must<T>(fn: (x: unknown) => T | undefined) {
  return v.pipe(
    v.unknown(),
    v.transform(fn),
    v.custom<T>((x) => x !== undefined),
  );
}

export const text = (fallback = '') => field((x) => toText(x) ?? fallback);
export const num = (fallback = 0) => field((x) => toNum(x) ?? fallback);
export const flag = (fallback = false) => field((x) => toFlag(x) ?? fallback);
/** Left out of the record when absent or unreadable. */
export const optText = () => optField(toText);
export const optNum = () => optField(toNum);
export const optInt = () => optField(toInt);
export const optFlag = () => optField(toFlag);
/** Text that counts only when not empty. */
export const nonEmpty = () => optField((x) => toText(x) || undefined);

export const intId = () => must(toInt);
export const textId = () => must((x) => toText(x) || undefined);

/** Entries that fit `item`, in order; a non-list reads as empty. */
export function keepFitting<S extends v.GenericSchema>(item: S, x: unknown): v.InferOutput<S>[] {
  if (!Array.isArray(x)) return [];
  const out: v.InferOutput<S>[] = [];
  for (const entry of x) {
    const r = readWith(item, entry);
    if (r !== undefined) out.push(r);
  }
  return out;
}

/** A list member: unreadable entries are dropped, not the list; a non-list is empty. */
export const listOf = <S extends v.GenericSchema>(item: S) => field((x) => keepFitting(item, x));

/** A list member that must be a list (its entries are still read one by one). */
export const requiredList = <S extends v.GenericSchema>(item: S) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((x) => keepFitting(item, x)),
  );

/** A nested record that is left out when it does not fit, without failing the record around it. */
export const optRecord = <S extends v.GenericSchema>(schema: S) => optField((x) => readWith(schema, x));

/** Map of id text → integer. PHP sends an empty map as [], which counts as empty. */
export function toIdMap(x: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isRecord(x)) return out;
  for (const [k, val] of Object.entries(x)) {
    const n = toInt(val);
    if (n !== undefined && toInt(k) !== undefined) out[k] = n;
  }
  return out;
}

export const idMap = () => field(toIdMap);

/** A member the device keeps for itself: whatever the service sends there is left out. */
export const ignored = () => optField((): undefined => undefined);

// ---- records ----

/** Members whose value came out undefined are left out, so optional members are absent, not undefined. */
function compact<T extends object>(o: T): T {
  for (const k in o) {
    if (o[k] === undefined) delete o[k];
  }
  return o;
}

const recordShape = v.custom<Rec>(isRecord);

/** A record with the given members; anything else the service sends is dropped. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(recordShape, v.object(entries), v.transform(compact));
}

/** A record with the given members that keeps every other member as delivered. */
export function looseRecord<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(recordShape, v.looseObject(entries), v.transform(compact));
}

/**
 * A record this app wrote itself (device storage): its members are checked as they are, not
 * coerced, and members the app does not know are kept as stored. Typed by the known members.
 */
export function storedRecord<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(recordShape, v.looseObject(entries)) as unknown as v.GenericSchema<
    unknown,
    v.InferOutput<v.ObjectSchema<E, undefined>>
  >;
}

/** Presents a schema by a wider output type, checking that its own output fits that type. */
export function outputAs<T>() {
  return <S extends v.GenericSchema<unknown, T>>(schema: S): v.GenericSchema<unknown, T> => schema;
}

/** Flattens intersections in hover text and errors. */
export type Plain<T> = { [K in keyof T]: T[K] } & {};
