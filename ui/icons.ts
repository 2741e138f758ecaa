// The Ionicons font with only the glyphs this app draws. The package's own Ionicons module carries
// the map of all 1,357 names (36 KB of JSON, some 28 KB of the Android bytecode) and a 390 KB font
// for these few.
// A name missing here fails the type check where a screen writes it; the names core/ hands over as
// strings (topics, the More menu, promotions) and the code points are checked by icons.test.ts.
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { GLYPHS } from './iconGlyphs';
import { ICON_FONT } from './iconFontFile';

// The font holds these glyphs alone (scripts/iconFont.js cuts it from the package's font): TrueType
// on the phone; the web draws them itself (icons.web.ts).
const Ionicons = createIconSet(GLYPHS, 'ionicons', ICON_FONT);

export default Ionicons;

/** Loads the icon font, so that icons are drawn with their glyph from the first frame; after a failure each icon loads it itself. */
export function loadIconFont(): Promise<void> {
  return Font.loadAsync(Ionicons.font);
}
