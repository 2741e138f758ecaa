// One line of text shrunk to fit its width, down to a floor. The web has no shrink-to-fit of its
// own and would cut the line with "…": this measures the line at full size and lowers its size
// instead. Only text that does not fit even at the floor still ends in "…".
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, Text, type TextProps } from 'react-native';

export const MIN_FIT_SCALE = 0.7;

/** The scale at which text `natural` wide fits `room`, between the floor and 1. */
export function fitScale(natural: number, room: number): number {
  if (!(natural > 0) || !(room > 0) || natural <= room + 0.5) return 1;
  // A hair under the exact ratio, so rounding of glyph widths cannot tip it back over.
  return Math.max(MIN_FIT_SCALE, Math.floor((room / natural) * 100) / 100);
}

/** What the measured size belongs to: the line's text (when it is plain text) and its size. */
function textKey(children: ReactNode, fontSize: number, round: number): string {
  const text = typeof children === 'string' || typeof children === 'number' ? String(children) : '';
  return `${round}|${fontSize}|${text}`;
}

export function FitText({ style, children, ...rest }: TextProps) {
  const ref = useRef<Text>(null);
  const [round, setRound] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  // New text, a new size or a resized window: measured again from full size.
  const key = textKey(children, fontSize, round);
  const [fitted, setFitted] = useState({ key, scale: 1 });
  const scale = fitted.key === key ? fitted.scale : 1;

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const again = () => setRound((r) => r + 1);
    window.addEventListener('resize', again);
    return () => window.removeEventListener('resize', again);
  }, []);
  // Only at full size is the box as wide as the room it has (a shrunk line may shrink its box too).
  // Read once the browser has laid the frame out (a resize observer's first report comes then, before
  // the paint): read in the commit, the widths made the browser lay out the whole new screen there and
  // again for the paint (most of what opening a question cost at 4× CPU). A shrink is drawn at once,
  // so the frame is painted with it.
  useLayoutEffect(() => {
    if (scale !== 1) return undefined;
    const node = ref.current as unknown as HTMLElement | null;
    // `in`, not a read: reading a width here would lay the page out in the commit after all.
    if (!node || !('scrollWidth' in node)) return undefined;
    const measure = () => {
      const next = fitScale(node.scrollWidth, node.clientWidth);
      if (next < 1) flushSync(() => setFitted({ key, scale: next }));
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return undefined;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      measure();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [key, scale]);

  return (
    <Text {...rest} ref={ref} numberOfLines={1} style={[style, scale < 1 && { fontSize: fontSize * scale }]}>
      {children}
    </Text>
  );
}
