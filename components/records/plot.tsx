// What the charts are drawn with: plain views, placed by coordinates in the chart's own box, so
// that the phone needs no drawing library for three charts of lines, dots, bars and labels.
// Coordinates are those of the box (x to the right, y down), lines are centred on them as a
// stroke is, and a label stands on its baseline like a line of SVG text.
import { StyleSheet, View } from 'react-native';
import { T } from '@/ui';

/** Where the baseline sits in a label's line box, in font sizes (a line height of 1.2 fonts). */
const BASELINE = 0.94;
const LINE_HEIGHT = 1.2;
/** Half the box a centred label is laid out in: wide enough for any label the charts write. */
const MIDDLE_HALF = 80;

/** A horizontal line from x1 to x2 at y, solid or in dashes of `dash` with gaps of `gap`. */
export function HLine({ x1, x2, y, width, color, dash }: { x1: number; x2: number; y: number; width: number; color: string; dash?: readonly [number, number] }) {
  const top = y - width / 2;
  const length = Math.max(0, x2 - x1);
  if (!dash) return <View style={[styles.abs, { left: x1, top, width: length, height: width, backgroundColor: color }]} />;
  const [on, off] = dash;
  const dashes = [];
  for (let at = 0; at < length; at += on + off) {
    dashes.push(<View key={at} style={[styles.abs, { left: x1 + at, top, width: Math.min(on, length - at), height: width, backgroundColor: color }]} />);
  }
  return <>{dashes}</>;
}

/** A straight line between two points: a bar of the line's length turned about its middle. */
export function Segment({ x1, y1, x2, y2, width, color }: { x1: number; y1: number; x2: number; y2: number; width: number; color: string }) {
  const length = Math.hypot(x2 - x1, y2 - y1);
  const angle = Math.atan2(y2 - y1, x2 - x1);
  return (
    <View
      style={[
        styles.abs,
        {
          left: (x1 + x2) / 2 - length / 2,
          top: (y1 + y2) / 2 - width / 2,
          width: length,
          height: width,
          backgroundColor: color,
          transform: [{ rotate: `${angle}rad` }],
        },
      ]}
    />
  );
}

/** A filled circle of radius r about (cx, cy). */
export function Dot({ cx, cy, r, color }: { cx: number; cy: number; r: number; color: string }) {
  return <View style={[styles.abs, { left: cx - r, top: cy - r, width: 2 * r, height: 2 * r, borderRadius: r, backgroundColor: color }]} />;
}

/** A filled rectangle with rounded corners of radius `radius`. */
export function Box({ x, y, width, height, radius, color }: { x: number; y: number; width: number; height: number; radius: number; color: string }) {
  return <View style={[styles.abs, { left: x, top: y, width, height, borderRadius: radius, backgroundColor: color }]} />;
}

/**
 * One line of text whose baseline is at y, starting at x, ending at x or centred on it. `boxWidth`
 * is the chart's width, which a label ending at x is measured from. The size is the chart's own:
 * the app's text size is in it, and like the lines around it the phone's font size does not move it.
 */
export function Label({
  x,
  y,
  anchor = 'start',
  boxWidth,
  font,
  color,
  bold = false,
  children,
}: {
  x: number;
  y: number;
  anchor?: 'start' | 'middle' | 'end';
  boxWidth: number;
  font: number;
  color: string;
  bold?: boolean;
  children: string;
}) {
  const place =
    anchor === 'start'
      ? { left: x }
      : anchor === 'end'
        ? { right: boxWidth - x, textAlign: 'right' as const }
        : { left: x - MIDDLE_HALF, width: 2 * MIDDLE_HALF, textAlign: 'center' as const };
  return (
    <T
      size="caption"
      color={color}
      weight={bold ? '700' : undefined}
      allowFontScaling={false}
      numberOfLines={1}
      style={[styles.abs, place, { top: y - BASELINE * font, fontSize: font, lineHeight: LINE_HEIGHT * font }]}
    >
      {children}
    </T>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
});
