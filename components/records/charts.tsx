// The three charts of "내 기록", drawn with SVG primitives. Each is one image to a screen reader,
// announced by its text alternative; labels scale with the text-size setting.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Circle, Line, Polyline, Rect, Svg, SvgText } from './svg';
import { dayBarsScale, type DayBar } from '@/core/domain/dailyCounts';
import type { ScorePoint, TopicBar } from '@/core/viewModels/myRecords';
import { PASS_SCORE } from '@/core/domain/questions';
import { T, useColors, useFontScale, useTextSize } from '@/ui';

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
  const line = points.map((p, i) => `${x(i).toFixed(1)},${y(p.score).toFixed(1)}`).join(' ');

  return (
    <ChartBox label={label} testID="chart-scores" onLayout={onLayout}>
      {width > 0 ? (
        <Svg width={width} height={height}>
          {[0, 50, 100].map((v) => (
            <Line key={v} x1={left} x2={width - right} y1={y(v)} y2={y(v)} stroke={c.line} strokeWidth={1} />
          ))}
          {[0, 50, 100].map((v) => (
            <SvgText key={`t${v}`} x={left - 6} y={y(v) + font / 3} fontSize={font} fill={c.sub} textAnchor="end">
              {String(v)}
            </SvgText>
          ))}
          <Line x1={left} x2={width - right} y1={y(PASS_SCORE)} y2={y(PASS_SCORE)} stroke={c.ok} strokeWidth={1.5} strokeDasharray="6 4" />
          <Line
            x1={width - right - font * 4.8 - 28}
            x2={width - right - font * 4.8 - 6}
            y1={legend - font / 3}
            y2={legend - font / 3}
            stroke={c.ok}
            strokeWidth={1.5}
            strokeDasharray="6 4"
          />
          <SvgText x={width - right} y={legend} fontSize={font} fill={c.ok} textAnchor="end" fontWeight="700">
            {`합격 ${PASS_SCORE}점`}
          </SvgText>
          {points.length > 1 ? <Polyline points={line} fill="none" stroke={c.brand} strokeWidth={2.5} /> : null}
          {points.map((p, i) => (
            <Circle key={p.eid} cx={x(i)} cy={y(p.score)} r={4} fill={p.score >= PASS_SCORE ? c.ok : c.brand} />
          ))}
          {points.length > 0 ? (
            <SvgText x={x(0)} y={height - 4} fontSize={font} fill={c.sub} textAnchor={points.length > 1 ? 'start' : 'middle'}>
              {shortDate(points[0].at)}
            </SvgText>
          ) : null}
          {points.length > 1 ? (
            <SvgText x={x(points.length - 1)} y={height - 4} fontSize={font} fill={c.sub} textAnchor="end">
              {shortDate(points[points.length - 1].at)}
            </SvgText>
          ) : null}
        </Svg>
      ) : (
        <View style={{ height }} />
      )}
    </ChartBox>
  );
}

export function TopicBars({ bars, label }: { bars: readonly TopicBar[]; label: string }) {
  const c = useColors();
  const scale = useFontScale();
  const [width, onLayout] = useWidth();
  const barHeight = Math.round(10 * scale);
  return (
    <ChartBox label={label} testID="chart-topics" onLayout={onLayout}>
      {bars.map((b) => (
        <View key={b.code} style={styles.topic}>
          <View style={styles.topicHead}>
            <T size="label" weight="700" style={styles.grow}>
              {b.name}
            </T>
            <T size="small" color={c.sub}>{`${b.rate}% · ${b.answered}문제`}</T>
          </View>
          {width > 0 ? (
            <Svg width={width} height={barHeight}>
              <Rect x={0} y={0} width={width} height={barHeight} rx={barHeight / 2} fill={c.line} />
              <Rect x={0} y={0} width={(width * b.rate) / 100} height={barHeight} rx={barHeight / 2} fill={b.rate >= PASS_SCORE ? c.ok : c.info} />
            </Svg>
          ) : null}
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
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Line x1={0} x2={width} y1={top + plot} y2={top + plot} stroke={c.line} strokeWidth={1} />
          <SvgText x={0} y={top - 4} fontSize={font} fill={c.sub}>
            {caption}
          </SvgText>
          {days.map((d, i) => {
            const h = (d.count / max) * plot;
            return <Rect key={d.day} x={i * step + gap / 2} y={top + plot - h} width={Math.max(1, step - gap)} height={h} rx={1.5} fill={c.brand} />;
          })}
          {days.length > 0 ? (
            <SvgText x={0} y={height - 4} fontSize={font} fill={c.sub}>
              {`${days[0].month}/${days[0].date}`}
            </SvgText>
          ) : null}
          {last ? (
            <SvgText x={width} y={height - 4} fontSize={font} fill={c.sub} textAnchor="end">
              오늘
            </SvgText>
          ) : null}
        </Svg>
      ) : (
        <View style={{ height }} />
      )}
    </ChartBox>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 12 },
  topic: { gap: 6 },
  topicHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, flexShrink: 1 },
});
