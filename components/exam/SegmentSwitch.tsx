// Two (or more) segments on a track; the chosen one is raised on the card colour.
import { StyleSheet, View } from 'react-native';
import { T, Toggle, useColors } from '@/ui';

export interface Segment<K extends string> {
  key: K;
  label: string;
}

export function SegmentSwitch<K extends string>({
  segments,
  value,
  onChange,
}: {
  segments: readonly Segment<K>[];
  value: K;
  onChange: (key: K) => void;
}) {
  const c = useColors();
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
            style={[styles.segment, { backgroundColor: on ? c.card : 'transparent' }]}
          >
            <T size="label" weight="700" color={on ? c.text : c.sub} numberOfLines={1}>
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
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 9, paddingVertical: 9 },
});
