// The service's configuration (`app_version.php`): the app release per platform and the promotions.
// Members the app does not know are kept as delivered.
import * as v from './valibot';
import { field, isRecord, keepFitting, looseRecord, optFlag, optField, optInt, optText, readWith, record } from './fields';

export const AndroidReleaseSchema = record({
  latest: optText(),
  build: optInt(),
  min: optText(),
  url: optText(),
  note: optText(),
});
export type AndroidRelease = v.InferOutput<typeof AndroidReleaseSchema>;

/** A promotion as a slot may override it: any member may be missing. */
export const PromoPartialSchema = record({
  id: optText(),
  slot: optText(),
  title: optText(),
  body: optText(),
  url: optText(),
  icon: optText(),
  closable: optFlag(),
});

/** A promotion needs its id and slot; its texts default to empty. */
export const PromotionSchema = v.pipe(
  PromoPartialSchema,
  v.check((p) => !!p.id && !!p.slot),
  v.transform((p) => ({ ...p, id: p.id ?? '', slot: p.slot ?? '', title: p.title ?? '', body: p.body ?? '', url: p.url ?? '' })),
);
export type Promotion = v.InferOutput<typeof PromotionSchema>;

/** A map of records by name; entries that do not fit are dropped. */
function mapOf<S extends v.GenericSchema>(schema: S) {
  return optField((x) => {
    if (!isRecord(x)) return undefined;
    const out: { [name: string]: v.InferOutput<S> | undefined } = {};
    for (const [name, entry] of Object.entries(x)) {
      const r = readWith(schema, entry);
      if (r !== undefined) out[name] = r;
    }
    return out;
  });
}

export const PromoBlockSchema = record({
  // Only these spellings switch promotions on.
  enabled: field((x) => x === true || x === 1 || x === '1'),
  // `ads`, when present in any form, is the only source; an unreadable one shows nothing.
  ads: optField((x) => (x === undefined || x === null ? undefined : keepFitting(PromotionSchema, x))),
  slots: mapOf(PromoPartialSchema),
});
export type PromoBlock = v.InferOutput<typeof PromoBlockSchema>;

export const AppConfigSchema = looseRecord({
  platforms: mapOf(AndroidReleaseSchema),
  promo: optField((x) => readWith(PromoBlockSchema, x)),
});
export type AppConfig = v.InferOutput<typeof AppConfigSchema>;
