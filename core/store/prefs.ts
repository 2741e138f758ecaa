// Display settings, the service's configuration and the promotions it names.
import { promoAdsOf } from './derived';
import type { StoreShared } from './shared';
import type { AppState, DisplayPrefs } from './types';

export const DEFAULT_SETTINGS: DisplayPrefs = { fontScale: 1 };

type PrefsSlice = Pick<
  AppState,
  'config' | 'categories' | 'settings' | 'promoHidden' | 'promoAds' | 'setConfig' | 'setSettings' | 'dismissPromo'
>;

export function prefsSlice(ctx: StoreShared): PrefsSlice {
  const { deps, get, update, persist } = ctx;
  return {
    config: null,
    categories: [],
    settings: DEFAULT_SETTINGS,
    promoHidden: {},
    promoAds: promoAdsOf(null, {}, deps.now),

    setConfig(config) {
      update({ config });
    },

    setSettings(patch) {
      const settings = { ...get().settings, ...patch };
      update({ settings });
      persist('settings', settings);
    },

    dismissPromo(id) {
      const promoHidden = { ...get().promoHidden, [id]: deps.now() };
      update({ promoHidden });
      persist('promoHidden', promoHidden);
    },
  };
}
