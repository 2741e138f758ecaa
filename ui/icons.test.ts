import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { moreSections } from '@/core/viewModels/moreMenu';
import { PROMO_ICONS, promoIcon } from '@/core/domain/promo';
import { TOPICS } from '@/core/domain/topics';
import Ionicons from './icons';

const drawn = Ionicons.glyphMap as Record<string, number>;

it('draws each glyph with the code point of the package font', () => {
  const full = fullMap as Record<string, number>;
  const wrong = Object.keys(drawn).filter((name) => full[name] !== drawn[name]);
  expect(wrong).toEqual([]);
});

// Screens write their icon names where the type checker sees them; these come from core/ as strings.
it('has every glyph that core/ hands the screens by name', () => {
  const fromCore = [
    ...TOPICS.map((t) => t.icon),
    ...moreSections({ version: '1.0.0', partners: [] }).flatMap((s) => s.rows.map((r) => r.icon)),
    ...Object.values(PROMO_ICONS),
    promoIcon({ icon: undefined }),
  ];
  expect(fromCore.filter((name) => !(name in drawn))).toEqual([]);
});
