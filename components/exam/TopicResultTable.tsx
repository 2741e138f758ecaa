// How each topic went in one exam: a table of topic, questions asked and questions right, so a
// learner sees where the points went. A table to assistive technology on the web; on the phone each
// row is read as one sentence.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Question } from '@/api/types';
import { TOPIC_TABLE_TITLE, topicResultLabel, topicResults } from '@/core/viewModels/examResult';
import type { ExamAnswers } from '@/core/viewModels/examRun';
import { Card, nameFromContent, T, useColors } from '@/ui';

export function TopicResultTable({ questions, answers }: { questions: readonly Question[]; answers: ExamAnswers | null | undefined }) {
  const c = useColors();
  const rows = useMemo(() => topicResults(questions, answers), [questions, answers]);
  if (rows.length === 0) return null;
  return (
    <Card style={styles.card}>
      <T size="body" weight="800" accessibilityRole="header">
        {TOPIC_TABLE_TITLE}
      </T>
      <View role="table" aria-label={TOPIC_TABLE_TITLE} testID="topic-table">
        <View role="row" style={styles.row}>
          <T role="columnheader" size="small" weight="700" color={c.sub} style={styles.name}>
            주제
          </T>
          <T role="columnheader" size="small" weight="700" color={c.sub} style={styles.figure}>
            문제
          </T>
          <T role="columnheader" size="small" weight="700" color={c.sub} style={styles.figure}>
            맞힘
          </T>
        </View>
        {rows.map((r) => {
          const label = nameFromContent(topicResultLabel(r));
          return (
            <View
              key={r.code || 'other'}
              role="row"
              accessible={label !== undefined}
              accessibilityLabel={label}
              style={[styles.row, styles.ruled, { borderTopColor: c.line }]}
            >
              <T role="rowheader" size="label" style={styles.name}>
                {r.name}
              </T>
              <T role="cell" size="label" style={styles.figure}>
                {String(r.asked)}
              </T>
              <T role="cell" size="label" weight="700" color={r.right < r.asked ? c.bad : c.ok} style={styles.figure}>
                {String(r.right)}
              </T>
            </View>
          );
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth },
  name: { flex: 1 },
  figure: { width: 48, textAlign: 'right' },
});
