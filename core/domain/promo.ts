// Which promotions a slot shows. Pure: the store calls it with its configuration, the map of
// closing times and the clock.
import type { AppConfig, Promotion } from '@/api/types';

/** A closed promotion stays away this long. */
export const PROMO_HIDE_DAYS = 30;
export const PROMO_HIDE_MS = PROMO_HIDE_DAYS * 86_400_000;

export const PROMO_ICONS: Readonly<Record<string, string>> = {
  shield: 'shield-checkmark',
  phone: 'phone-portrait',
  gift: 'gift',
  star: 'star',
  info: 'information-circle',
};

const DEFAULT_ICON = 'shield-checkmark';

export function promoIcon(ad: Pick<Promotion, 'icon'>): string {
  const key = ad.icon;
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(PROMO_ICONS, key)
    ? PROMO_ICONS[key]
    : DEFAULT_ICON;
}

function candidates(config: AppConfig | null | undefined, slot: string): Promotion[] {
  const promo = config?.promo;
  if (!promo || promo.enabled !== true) return [];
  if (promo.ads !== undefined) {
    return Array.isArray(promo.ads) ? promo.ads.filter((ad) => ad && ad.slot === slot) : [];
  }
  const entry = promo.slots && Object.prototype.hasOwnProperty.call(promo.slots, slot) ? promo.slots[slot] : undefined;
  if (!entry || typeof entry !== 'object') return [];
  const defaults: Promotion = {
    id: slot,
    slot,
    title: '',
    body: '',
    url: '',
    closable: !slot.startsWith('sample'),
  };
  return [{ ...defaults, ...entry }];
}

/** The promotions slot shows now, in order; a closed one stays hidden for exactly 30 days. */
export function promoAdsFor(
  config: AppConfig | null | undefined,
  hidden: Readonly<Record<string, number>>,
  slot: string,
  nowMs: number,
): Promotion[] {
  return candidates(config, slot).filter((ad) => {
    if (ad.closable !== true) return true;
    const closedAt = Object.prototype.hasOwnProperty.call(hidden, ad.id) ? hidden[ad.id] : undefined;
    return closedAt === undefined || nowMs - closedAt > PROMO_HIDE_MS;
  });
}
