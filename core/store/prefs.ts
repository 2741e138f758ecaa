// Display settings, the service's configuration and the promotions it names.
import { promoAdsOf } from './derived';
import type { StoreShared } from './shared';
import { RECORDS } from './storedRecords';
import type { AppState } from './types';


type PrefsSlice = Pick<
  AppState,
  'config' | 'categories' | 'settings' | 'promoHidden' | 'promoAds' | 'setConfig' | 'setSettings' | 'dismissPromo'
>;

export function prefsSlice(ctx: StoreShared): PrefsSlice {
  const { deps, get, update, persist } = ctx;
  return {
    config: null,
    categories: [],
    settings: RECORDS.settings.empty(),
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
