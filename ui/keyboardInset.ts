// The one rule for keeping content clear of the on-screen keyboard, used by every form and dialog.
//
// Android draws the app edge to edge, under the navigation bar, and the keyboard's height in React
// Native's events is measured above that bar (the IME inset less the system bars'). The part of the
// window the keyboard covers is therefore that height plus the bar, which is the bottom safe-area
// inset. The inset is counted here and nowhere else: a view that uses this reaches the window's
// bottom edge, with no bottom safe area padded around it. The web has no keyboard events (the
// browser resizes the page itself), so there only the safe area counts.
import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardMetrics } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The keyboard's reported height; 0 when an event carries none. */
function heightOf(metrics: KeyboardMetrics | null | undefined): number {
  const height = metrics?.height;
  return typeof height === 'number' && Number.isFinite(height) ? height : 0;
}

/**
 * How much of the bottom of a view that reaches the window's bottom edge is covered: by the
 * keyboard while it is up, otherwise by the system bars.
 */
function coveredBottom(keyboardHeight: number | null, safeBottom: number, os: string): number {
  const bars = Number.isFinite(safeBottom) && safeBottom > 0 ? safeBottom : 0;
  if (keyboardHeight === null) return bars;
  // A floating keyboard reports less than nothing on Android (no inset less the bar): it covers no edge.
  const keyboard = os === 'android' ? keyboardHeight + bars : keyboardHeight;
  return Math.max(bars, keyboard);
}

/** The bottom padding that keeps a view's content clear of the keyboard and the system bars. */
export function useKeyboardInset(): number {
  const { bottom } = useSafeAreaInsets();
  // A screen opened while the keyboard is already up starts from what it last reported.
  const [height, setHeight] = useState<number | null>(() => (Keyboard.isVisible() ? heightOf(Keyboard.metrics()) : null));
  useEffect(() => {
    // Android sends "did show" again when the keyboard's height changes while it stays up.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(heightOf(e?.endCoordinates)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return coveredBottom(height, bottom, Platform.OS);
}
