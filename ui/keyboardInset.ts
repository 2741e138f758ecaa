// The one rule for keeping content clear of the on-screen keyboard, used by every form and dialog.
//
// Android draws the app edge to edge, under the navigation bar, and the keyboard's height in React
// Native's events is measured above that bar (the IME inset less the system bars'). The part of the
// window the keyboard covers is therefore that height plus the bar, which is the bottom safe-area
// inset. The inset is counted here and nowhere else: a view that uses this reaches the window's
// bottom edge, with no bottom safe area padded around it, or names the height of what lies between
// its bottom and that edge (a tab screen ends at the tab bar, which holds the safe area): only the
// part of the cover that reaches above it counts. The web has no keyboard events (the browser
// resizes the page itself), so there only the safe area counts.
import { useEffect, useState } from 'react';
import { Keyboard, Platform, TextInput, type HostInstance, type KeyboardMetrics, type ScrollView } from 'react-native';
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

/**
 * The bottom padding that keeps a view's content clear of the keyboard and the system bars. `below`
 * is the height between the view's bottom and the window's bottom edge.
 */
export function useKeyboardInset(below = 0): number {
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
  const under = Number.isFinite(below) && below > 0 ? below : 0;
  return Math.max(0, coveredBottom(height, bottom, Platform.OS) - under);
}

/** Room kept between a revealed input and the edge of its scroll view, for its hint line. */
const REVEAL_MARGIN = 24;

/**
 * Where a scroll view must scroll to show an input at `top`..`bottom` of its content, with `offset`
 * and `height` its present scroll position and visible height; null when the input is in sight. An
 * input taller than the view shows its top.
 */
export function revealOffset({ top, bottom, offset, height }: { top: number; bottom: number; offset: number; height: number }): number | null {
  if (![top, bottom, offset, height].every(Number.isFinite) || height <= 0) return null;
  if (bottom + REVEAL_MARGIN > offset + height) return Math.max(0, Math.min(top - REVEAL_MARGIN, bottom + REVEAL_MARGIN - height));
  if (top < offset) return Math.max(0, top - REVEAL_MARGIN);
  return null;
}

/**
 * Scrolls the focused input into sight when it sits in `scroll`. Called once the view has shrunk for
 * the keyboard. The web's browser brings a focused input into sight itself.
 */
export function revealFocusedInput(scroll: ScrollView | null): void {
  if (Platform.OS === 'web' || !scroll) return;
  const input = TextInput.State.currentlyFocusedInput() as HostInstance | null;
  // The view's content box: React Native's own method, which these typings leave out.
  const content = (scroll as ScrollView & { getInnerViewRef?: () => HostInstance | null }).getInnerViewRef?.() ?? null;
  const view = scroll.getNativeScrollRef();
  if (!input || !content || !view) return;
  // Measuring against the content fails for an input outside this view (another screen's).
  input.measureLayout(
    content,
    (_x, top, _w, inputHeight) => {
      // The content's top less the view's, both on the window, is how far the view is scrolled.
      view.measureInWindow((_vx, viewTop, _vw, height) => {
        content.measureInWindow((_cx, contentTop) => {
          const y = revealOffset({ top, bottom: top + inputHeight, offset: viewTop - contentTop, height });
          if (y !== null) scroll.scrollTo({ y, animated: true });
        });
      });
    },
    () => {},
  );
}
