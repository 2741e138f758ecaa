// Two (or more) segments on a track; the chosen one is raised on the card colour.
import { StyleSheet, View } from 'react-native';
import { reachFor, T, Toggle, useColors, useLineHeight } from '@/ui';

const SEGMENT_PAD = 9;

export interface Segment<K extends string> {
  key: K;
  label: string;
}

export function SegmentSwitch<K extends string>({
  segments,
  value,
  onChange,
  wrap = false,
}: {
  segments: readonly Segment<K>[];
  value: K;
  onChange: (key: K) => void;
  /** Labels may take a second line (three segments at the largest text size). */
  wrap?: boolean;
}) {
  const c = useColors();
  const reach = reachFor(2 * SEGMENT_PAD + useLineHeight('label'));
  return (
    <View style={[styles.track, { backgroundColor: c.line }]} accessibilityRole="tablist">
      {segments.map((s) => {
        const on = s.key === value;
        return (
          <Toggle
            key={s.key}
            role="tab"
            label={s.label}
            checked={on}
            onPress={() => onChange(s.key)}
            style={styles.share}
            face={[styles.segment, { backgroundColor: on ? c.card : 'transparent' }]}
            reach={reach}
          >
            <T size="label" weight="700" color={on ? c.text : c.sub} numberOfLines={wrap ? 2 : 1} style={styles.label}>
              {s.label}
            </T>
          </Toggle>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 12, padding: 3 },
  // The press area reaches over the track's padding; the raised segment is drawn inside it.
  share: { flex: 1 },
  label: { textAlign: 'center' },
  segment: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 9, paddingVertical: SEGMENT_PAD },
});
