// "내 기록": the way to a pass — the pass estimate with what it is made of and the next step, then in
// pictures mock exam scores over time, accuracy per topic and the answers of the last 30 days, each
// with a text a screen reader announces.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { DayBars, ScoreChart, TopicBars } from '@/components/records/charts';
import { useExamHistory } from '@/components/records/useExamHistory';
import { usePassChance } from '@/components/records/usePassChance';
import { recentDays, recentDaysText } from '@/core/domain/dailyCounts';
import { examSummary, READINESS_MIN_ANSWERED, READINESS_TITLE } from '@/core/domain/passEstimate';
import { examScorePoints, examScoresText, PASS_HOW, passExplanation, topicBars, topicBarsText } from '@/core/viewModels/myRecords';
import { useKeyCount, useStore } from '@/core/store/context';
import { Card, ScrollRegion, T, useColors } from '@/ui';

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
  const size = useKeyCount((s) => s.questions);
  const solved = useKeyCount((s) => s.stats);

  const exams = useMemo(() => examSummary(history), [history]);
  const pass = usePassChance(size > 0 && (solved >= READINESS_MIN_ANSWERED || exams.finished), exams);
  const why = passExplanation({ solved, chance: pass.chance, exams, size, unseen: pass.unseen, firstRates: pass.firstRates });

  const points = examScorePoints(history);
  const topics = topicBars(bank, stats);
  const days = recentDays(daily, new Date());

  return (
    <ScrollRegion label="내 기록" style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column} testID="records">
      {size > 0 ? (
        <Card style={styles.gap}>
          <T size="base" weight="800" accessibilityRole="header">
            {READINESS_TITLE}
          </T>
          {why.card.kind === 'estimate' ? (
            <T size="hero" weight="800" color={c.brand}>
              {why.card.percent}
            </T>
          ) : (
            <T size="label" color={c.sub}>
              {why.card.line}
            </T>
          )}
          {why.card.kind === 'estimate' && why.card.unseen ? (
            <T size="label" weight="700">
              {why.card.unseen}
            </T>
          ) : null}
          <T size="label" color={c.sub}>
            {PASS_HOW}
          </T>
          <View style={styles.inputs}>
            {why.inputs.map((line) => (
              <T key={line} size="label">
                {`· ${line}`}
              </T>
            ))}
          </View>
          <T size="label" weight="700" color={c.info}>
            {why.next}
          </T>
        </Card>
      ) : null}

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
    </ScrollRegion>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14, paddingBottom: 32 },
  gap: { gap: 10 },
  inputs: { gap: 4 },
});
