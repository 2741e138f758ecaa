// The Ionicons font with only the glyphs this app draws. The package's own Ionicons module carries
// the map of all 1,357 names (36 KB of JSON, some 28 KB of the Android bytecode) and a 390 KB font
// for these few.
// A name missing here fails the type check where a screen writes it; the names core/ hands over as
// strings (topics, the More menu, promotions) and the code points are checked by icons.test.ts.
import createIconSet from '@expo/vector-icons/createIconSet';
import { ICON_FONT } from './iconFontFile';

const GLYPHS = {
  'add': 0xf103,
  'alert-circle': 0xf113,
  'arrow-up-circle': 0xf146,
  'arrow-up-circle-outline': 0xf147,
  'book': 0xf1a5,
  'book-outline': 0xf1a6,
  'calendar': 0xf1cf,
  'calendar-outline': 0xf1d6,
  'car-sport-outline': 0xf1e5,
  'card-outline': 0xf1e8,
  'chatbubble-ellipses-outline': 0xf213,
  'chatbubbles-outline': 0xf218,
  'checkbox': 0xf21a,
  'checkmark-circle': 0xf21e,
  'checkmark-done-circle': 0xf222,
  'chevron-forward': 0xf23b,
  'close': 0xf24a,
  'close-circle': 0xf24b,
  'cloud-offline-outline': 0xf25b,
  'code-slash-outline': 0xf26f,
  'compass-outline': 0xf284,
  'construct-outline': 0xf287,
  'create-outline': 0xf293,
  'document-text-outline': 0xf2b4,
  'ellipse-outline': 0xf2cc,
  'ellipsis-horizontal-circle': 0xf2cf,
  'fitness-outline': 0xf30e,
  'flag-outline': 0xf311,
  'gift': 0xf337,
  'git-branch-outline': 0xf33b,
  'grid-outline': 0xf356,
  'hammer-outline': 0xf359,
  'happy-outline': 0xf362,
  'home': 0xf382,
  'image-outline': 0xf38f,
  'information-circle': 0xf398,
  'language-outline': 0xf3aa,
  'lock-closed': 0xf3c7,
  'lock-closed-outline': 0xf3c8,
  'log-out-outline': 0xf3d1,
  'medkit-outline': 0xf44c,
  'menu': 0xf451,
  'notifications-outline': 0xf47f,
  'open-outline': 0xf488,
  'person-remove-outline': 0xf4ae,
  'phone-portrait': 0xf4b4,
  'play-circle': 0xf4cd,
  'radio-button-off': 0xf500,
  'radio-button-on': 0xf503,
  'rainy-outline': 0xf509,
  'refresh-circle': 0xf515,
  'refresh-outline': 0xf518,
  'remove': 0xf520,
  'ribbon': 0xf544,
  'search': 0xf55f,
  'shield-checkmark': 0xf578,
  'shuffle': 0xf583,
  'speedometer-outline': 0xf590,
  'square-outline': 0xf593,
  'star': 0xf595,
  'star-outline': 0xf599,
  'stop-circle-outline': 0xf5a0,
  'text-outline': 0xf5cc,
  'timer': 0xf5e0,
  'timer-outline': 0xf5e1,
  'trophy-outline': 0xf602,
  'volume-high-outline': 0xf614,
  'warning-outline': 0xf629,
};

// The font holds these glyphs alone (scripts/iconFont.js cuts it from the package's font): TrueType
// on the phone, WOFF2 on the web.
const Ionicons = createIconSet(GLYPHS, 'ionicons', ICON_FONT);

export default Ionicons;
