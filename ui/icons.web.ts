// The icons on the web: a glyph of the cut Ionicons font (iconGlyphs.ts) drawn as text, the font
// added with the browser's own font loading (FontFace), so the web build carries neither expo-font,
// its font observer and expo-asset nor the icon package's component. The glyph is drawn as the icon
// package draws it on the web: the font's family, no weight or slant of its own. A .ts file like
// its twin (the bundler looks for a twin under the same extension), so no JSX.
import { createElement, type ComponentProps } from 'react';
import { Text } from 'react-native';
import { GLYPHS } from './iconGlyphs';
import { ICON_FONT } from './iconFontFile';

const FAMILY = 'ionicons';

type IconProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: keyof typeof GLYPHS;
  size?: number;
  color?: string;
};

function Ionicons({ name, size = 12, color, style, ...props }: IconProps) {
  const drawn = [{ fontSize: size, color }, style, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const];
  return createElement(Text, { selectable: false, ...props, style: drawn }, String.fromCodePoint(GLYPHS[name]));
}

Ionicons.glyphMap = GLYPHS;
Ionicons.font = { [FAMILY]: ICON_FONT };

export default Ionicons;

/**
 * Loads the icon font. It is small enough to arrive within the browser's short block period; past
 * it the page goes on without it ("fallback") rather than hold the text that shares the frame.
 */
export function loadIconFont(): Promise<void> {
  const face = new FontFace(FAMILY, `url(${ICON_FONT})`, { display: 'fallback' });
  document.fonts.add(face);
  return face.load().then(
    () => undefined,
    (e: unknown) => {
      // Meanwhile the glyphs fall back to another font; the load is tried again once the browser is back online.
      document.fonts.delete(face);
      window.addEventListener('online', () => loadIconFont().catch(() => {}), { once: true });
      throw e;
    },
  );
}
