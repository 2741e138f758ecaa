// "내 기록": the way to a pass in pictures — mock exam scores over time, accuracy per topic and the
// answers of the last 30 days — each with a text a screen reader announces.
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { DayBars, ScoreChart, TopicBars } from '@/components/records/charts';
import { useExamHistory } from '@/components/records/useExamHistory';
import { recentDays, recentDaysText } from '@/core/domain/dailyCounts';
import { examScorePoints, examScoresText, topicBars, topicBarsText } from '@/core/viewModels/myRecords';
import { useStore } from '@/core/store/context';
import { Card, T, useColors } from '@/ui';

function scoresLabel(state: 'loading' | 'done' | 'failed', points: ReturnType<typeof examScorePoints>): string {
  if (state === 'loading') return '모의고사 점수를 불러오는 중이에요';
  if (state === 'failed') return '모의고사 점수를 불러오지 못했어요';
  return examScoresText(points);
}

export default function MyRecords() {
  const c = useColors();
  const loaded = useExamHistory();
  const history = loaded.state === 'done' ? loaded.value : null;
  const bank = useStore((s) => s.questions);
  const stats = useStore((s) => s.stats);
  const daily = useStore((s) => s.dailyCounts);

  const points = examScorePoints(history);
  const topics = topicBars(bank, stats);
  const days = recentDays(daily, new Date());

  return (
    // Focusable on the web, so a keyboard can scroll the charts (nothing in them takes focus).
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column} testID="records" focusable={Platform.OS === 'web'}>
      <Card style={styles.gap}>
        <T size="base" weight="800" accessibilityRole="header">
          모의고사 점수
        </T>
        {loaded.state === 'failed' ? (
          <T size="label" color={c.bad}>
            {loaded.error}
          </T>
        ) : history !== null && points.length === 0 ? (
          <T size="label" color={c.sub}>
            모의고사를 끝내면 점수가 여기에 쌓여요
          </T>
        ) : null}
        <ScoreChart points={points} label={scoresLabel(loaded.state, points)} />
      </Card>

      <Card style={styles.gap}>
        <T size="base" weight="800" accessibilityRole="header">
          주제별 정답률
        </T>
        {topics.length === 0 ? (
          <T size="label" color={c.sub}>
            문제를 풀면 주제별 정답률이 보여요
          </T>
        ) : (
          <TopicBars bars={topics} label={topicBarsText(topics)} />
        )}
      </Card>

      <Card style={styles.gap}>
        <T size="base" weight="800" accessibilityRole="header">
          최근 30일
        </T>
        <DayBars days={days} label={recentDaysText(days)} />
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14, paddingBottom: 32 },
  gap: { gap: 10 },
});
