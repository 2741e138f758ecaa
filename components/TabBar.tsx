// The tab bar's labels and its height. A label is one line that cannot wrap: it grows with the app's
// text size and the phone's font size only up to the kit's cap, narrows to its tab, and the bar grows
// with its line so that neither clips it.
import { useBottomTabBarHeight } from 'expo-router/js-tabs';
import type { ScrollViewProps } from 'react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { drawnLineScale, KeyboardScrollView, T, useLineScale } from '@/ui';

// The navigator's stock bar (49) leaves about 11 points under the icon: too little for a 12-point
// Korean label, which the bar then clips. The line height is fixed so the room is the same on every font.
const BAR_HEIGHT = 56;
const LABEL_LINE = 16;
/** The bar's top border, the navigator's padding (5 above and below) and its icon box (28), over the label's line. */
const ABOVE_LABEL = 39;

export function TabLabel({ color, children }: { color: string; children: string }) {
  const line = useLineScale();
  return (
    <T size="caption" weight="600" color={color} fit capped style={[styles.label, { lineHeight: LABEL_LINE * line.factor }]}>
      {children}
    </T>
  );
}

/** The bar's height above the safe area at the current text sizes. */
export function useTabBarHeight(): number {
  const line = useLineScale();
  const { fontScale } = useWindowDimensions();
  return Math.max(BAR_HEIGHT, ABOVE_LABEL + Math.ceil(LABEL_LINE * drawnLineScale(line, fontScale)));
}

/**
 * A tab screen's scrolling column. It ends at the tab bar, which stays at the window's bottom under
 * the keyboard: only the keyboard's part above the bar (as the navigator measured it, safe area
 * included) is padded.
 */
export function TabScrollView(props: ScrollViewProps) {
  return <KeyboardScrollView below={useBottomTabBarHeight()} {...props} />;
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
});
