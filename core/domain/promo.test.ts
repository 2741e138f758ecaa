import type { AppConfig, Promotion } from '@/api/types';
import { PROMO_HIDE_MS, promoAdsFor, promoIcon } from './promo';

const ad = (id: string, slot: string, over: Partial<Promotion> = {}): Promotion => ({
  id,
  slot,
  title: 't',
  body: 'b',
  url: 'https://x',
  ...over,
});
const NOW = 10_000_000_000;

describe('promoAdsFor', () => {
  test.each<[string, AppConfig | null, string, string[]]>([
    ['no config', null, 'more_menu', []],
    ['disabled', { promo: { enabled: false, ads: [ad('a', 'more_menu')] } }, 'more_menu', []],
    ['enabled, nothing configured', { promo: { enabled: true } }, 'more_menu', []],
    ['ads over slots, even empty', { promo: { enabled: true, ads: [], slots: { more_menu: { title: 'x' } } } }, 'more_menu', []],
    ['ads of the slot in order', { promo: { enabled: true, ads: [ad('a', 's'), ad('b', 'o'), ad('c', 's')] } }, 's', ['a', 'c']],
    ['slots form takes the slot name as id', { promo: { enabled: true, slots: { more_menu: { title: 'x' } } } }, 'more_menu', ['more_menu']],
    ['slots form, other slot', { promo: { enabled: true, slots: { more_menu: { title: 'x' } } } }, 'sample_end', []],
  ])('%s', (_name, config, slot, ids) => {
    expect(promoAdsFor(config, {}, slot, NOW).map((a) => a.id)).toEqual(ids);
  });

  test('closable defaults: slots form closable unless the slot starts with "sample"; ads form never by default', () => {
    const config: AppConfig = {
      promo: { enabled: true, slots: { more_menu: { title: 'm' }, sample_end: { title: 's' }, sample_x: { closable: true, id: 'own' } } },
    };
    expect(promoAdsFor(config, {}, 'more_menu', NOW)[0]).toMatchObject({ id: 'more_menu', slot: 'more_menu', closable: true, title: 'm' });
    expect(promoAdsFor(config, {}, 'sample_end', NOW)[0].closable).toBe(false);
    expect(promoAdsFor(config, {}, 'sample_x', NOW)[0]).toMatchObject({ id: 'own', closable: true });
    const hidden = { sample_end: NOW, own: NOW };
    expect(promoAdsFor(config, hidden, 'sample_end', NOW)).toHaveLength(1);
    expect(promoAdsFor(config, hidden, 'sample_x', NOW)).toHaveLength(0);
    const ads: AppConfig = { promo: { enabled: true, ads: [ad('a', 's')] } };
    expect(promoAdsFor(ads, { a: NOW }, 's', NOW)).toHaveLength(1);
  });

  test.each([
    [29 * 86_400_000, 0],
    [PROMO_HIDE_MS, 0],
    [PROMO_HIDE_MS + 1, 1],
  ])('closed %d ms ago: %d shown', (ago, count) => {
    const config: AppConfig = { promo: { enabled: true, ads: [ad('a', 's', { closable: true })] } };
    expect(promoAdsFor(config, { a: NOW - ago }, 's', NOW)).toHaveLength(count);
  });
});

test.each([
  ['gift', 'gift'],
  ['phone', 'phone-portrait'],
  ['info', 'information-circle'],
  ['bogus', 'shield-checkmark'],
  ['toString', 'shield-checkmark'],
  [undefined, 'shield-checkmark'],
])('promoIcon(%s) is %s', (icon, glyph) => {
  expect(promoIcon({ icon })).toBe(glyph);
});
