// The three charts of "내 기록", drawn with plain views (plot.tsx). Each is one image to a screen
// reader, announced by its text alternative; labels scale with the text-size setting.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { dayBarsScale, type DayBar } from '@/core/domain/dailyCounts';
import type { ScorePoint, TopicBar } from '@/core/viewModels/myRecords';
import { PASS_SCORE } from '@/core/domain/questions';
import { T, useColors, useFontScale, useTextSize } from '@/ui';
import { Box, Dot, HLine, Label, Segment } from './plot';

function useWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(Math.round(e.nativeEvent.layout.width))];
}

/** The box a chart is announced by: one image with its text alternative. */
function ChartBox({ label, testID, children, onLayout }: { label: string; testID: string; children: React.ReactNode; onLayout?: (e: LayoutChangeEvent) => void }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      // The web build reads the role and name from these.
      role="img"
      aria-label={label}
      testID={testID}
      onLayout={onLayout}
      style={styles.box}
    >
      {children}
    </View>
  );
}

const shortDate = (at: string): string => {
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? '' : `${d.getMonth() + 1}/${d.getDate()}`;
};

/** The pass line's dashes: 6 drawn, 4 left out. */
const DASH = [6, 4] as const;

export function ScoreChart({ points, label }: { points: readonly ScorePoint[]; label: string }) {
  const c = useColors();
  const font = useTextSize('caption');
  const [width, onLayout] = useWidth();
  const left = Math.ceil(font * 2.2) + 6;
  // The legend of the pass line sits above the plot, where no score can cover it.
  const legend = Math.ceil(font * 1.4) + 4;
  const top = legend + Math.ceil(font / 2) + 4;
  const bottom = Math.ceil(font * 1.6) + 4;
  const plot = 150;
  const height = top + plot + bottom;
  const right = 8;
  const inner = Math.max(0, width - left - right);
  const y = (score: number) => top + plot - (score / 100) * plot;
  const x = (i: number) => left + (points.length <= 1 ? inner / 2 : (i * inner) / (points.length - 1));
  const legendLine = legend - font / 3;
  const legendEnd = width - right - font * 4.8 - 6;

  return (
    <ChartBox label={label} testID="chart-scores" onLayout={onLayout}>
      <View style={{ height }}>
        {width > 0 ? (
          <>
            {[0, 50, 100].map((v) => (
              <HLine key={v} x1={left} x2={width - right} y={y(v)} width={1} color={c.line} />
            ))}
            {[0, 50, 100].map((v) => (
              <Label key={`t${v}`} x={left - 6} y={y(v) + font / 3} anchor="end" boxWidth={width} font={font} color={c.sub}>
                {String(v)}
              </Label>
            ))}
            <HLine x1={left} x2={width - right} y={y(PASS_SCORE)} width={1.5} color={c.ok} dash={DASH} />
            <HLine x1={legendEnd - 22} x2={legendEnd} y={legendLine} width={1.5} color={c.ok} dash={DASH} />
            <Label x={width - right} y={legend} anchor="end" boxWidth={width} font={font} color={c.ok} bold>
              {`합격 ${PASS_SCORE}점`}
            </Label>
            {points.slice(1).map((p, i) => (
              <Segment key={`s${p.eid}`} x1={x(i)} y1={y(points[i].score)} x2={x(i + 1)} y2={y(p.score)} width={2.5} color={c.brand} />
            ))}
            {points.map((p, i) => (
              <Dot key={p.eid} cx={x(i)} cy={y(p.score)} r={4} color={p.score >= PASS_SCORE ? c.ok : c.brand} />
            ))}
            {points.length > 0 ? (
              <Label x={x(0)} y={height - 4} anchor={points.length > 1 ? 'start' : 'middle'} boxWidth={width} font={font} color={c.sub}>
                {shortDate(points[0].at)}
              </Label>
            ) : null}
            {points.length > 1 ? (
              <Label x={x(points.length - 1)} y={height - 4} anchor="end" boxWidth={width} font={font} color={c.sub}>
                {shortDate(points[points.length - 1].at)}
              </Label>
            ) : null}
          </>
        ) : null}
      </View>
    </ChartBox>
  );
}

export function TopicBars({ bars, label }: { bars: readonly TopicBar[]; label: string }) {
  const c = useColors();
  const scale = useFontScale();
  const barHeight = Math.round(10 * scale);
  const round = { height: barHeight, borderRadius: barHeight / 2 };
  return (
    <ChartBox label={label} testID="chart-topics">
      {bars.map((b) => (
        <View key={b.code} style={styles.topic}>
          <View style={styles.topicHead}>
            <T size="label" weight="700" style={styles.grow}>
              {b.name}
            </T>
            <T size="small" color={c.sub}>{`${b.rate}% · ${b.answered}문제`}</T>
          </View>
          <View style={[round, { backgroundColor: c.line }]}>
            <View style={[round, { width: `${b.rate}%`, backgroundColor: b.rate >= PASS_SCORE ? c.ok : c.info }]} />
          </View>
        </View>
      ))}
    </ChartBox>
  );
}

export function DayBars({ days, label }: { days: readonly DayBar[]; label: string }) {
  const c = useColors();
  const font = useTextSize('caption');
  const [width, onLayout] = useWidth();
  const plot = 110;
  const top = Math.ceil(font) + 4;
  const bottom = Math.ceil(font * 1.6) + 4;
  const height = top + plot + bottom;
  const { max, caption } = dayBarsScale(days);
  const step = days.length > 0 ? width / days.length : 0;
  const gap = Math.min(3, step * 0.25);
  const last = days[days.length - 1];
  return (
    <ChartBox label={label} testID="chart-days" onLayout={onLayout}>
      <View style={{ height }}>
        {width > 0 ? (
          <>
            <HLine x1={0} x2={width} y={top + plot} width={1} color={c.line} />
            <Label x={0} y={top - 4} boxWidth={width} font={font} color={c.sub}>
              {caption}
            </Label>
            {days.map((d, i) => {
              const h = (d.count / max) * plot;
              return <Box key={d.day} x={i * step + gap / 2} y={top + plot - h} width={Math.max(1, step - gap)} height={h} radius={1.5} color={c.brand} />;
            })}
            {days.length > 0 ? (
              <Label x={0} y={height - 4} boxWidth={width} font={font} color={c.sub}>
                {`${days[0].month}/${days[0].date}`}
              </Label>
            ) : null}
            {last ? (
              <Label x={width} y={height - 4} anchor="end" boxWidth={width} font={font} color={c.sub}>
                오늘
              </Label>
            ) : null}
          </>
        ) : null}
      </View>
    </ChartBox>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 12 },
  topic: { gap: 6 },
  topicHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, flexShrink: 1 },
});
