// The title of every tab header: the app icon (or a glyph) beside the title, with an optional
// sub-text that shrinks rather than wraps on a narrow screen, and past the floor of shrinking ends in
// "…"; every box on the way gives up width (minWidth 0) for that, and the row keeps within the
// window itself, as the header's own limit is lost on the web.
import Ionicons from '@/ui/icons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { T, useColors } from '@/ui';
import { HeaderLogo } from './HeaderLogo';

type Glyph = keyof typeof Ionicons.glyphMap;

export interface HeaderTitleProps {
  text: string;
  /** "logo" for the app icon; otherwise a glyph of the icon font. */
  icon: 'logo' | Glyph;
  sub?: string;
}

/** The header keeps 16 points clear on either side of its title. */
const HEADER_SIDES = 32;

export function HeaderTitle({ text, icon, sub }: HeaderTitleProps) {
  const c = useColors();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, width > HEADER_SIDES ? { maxWidth: width - HEADER_SIDES } : null]}>
      {icon === 'logo' ? (
        <HeaderLogo />
      ) : (
        <Ionicons name={icon} size={24} color={c.brand} />
      )}
      {sub ? (
        <View style={styles.pair}>
          <T size="heading" weight="800" numberOfLines={1} capped accessibilityRole="header" style={styles.keep}>
            {text}
          </T>
          <T size="caption" weight="600" color={c.sub} fit capped ellipsizeMode="tail" style={styles.sub}>
            {sub}
          </T>
        </View>
      ) : (
        <T size="heading" weight="800" numberOfLines={1} capped accessibilityRole="header">
          {text}
        </T>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, minWidth: 0 },
  pair: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexShrink: 1, minWidth: 0 },
  // The sub-text gives way first; the title is short and always whole.
  keep: { flexShrink: 0 },
  sub: { flexShrink: 1, minWidth: 0 },
});
