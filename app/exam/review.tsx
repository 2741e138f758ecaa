// A past exam read back from the service: its score line, the wrong or all questions in review
// mode, and studying the wrong ones again.
import Ionicons from '@/ui/icons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { ExamDetail, Question } from '@/api/types';
import { SegmentSwitch } from '@/components/exam/SegmentSwitch';
import { useScreenQuery } from '@/components/queries/useScreenQuery';
import { QuestionCard } from '@/components/QuestionCard';
import { StudyHeaderButtons } from '@/components/study/StudyHeaderButtons';
import { LOAD_FAILED } from '@/core/domain/board';
import { idsKey } from '@/core/viewModels/examResult';
import { parseEid, REVIEW_TITLE, reviewFigures } from '@/core/viewModels/examReview';
import { examDetailQuery } from '@/core/plumbing/screenQueries';
import { answerOf } from '@/core/viewModels/examRun';
import { useStore } from '@/core/store/context';
import { Button, Card, Center, T, useColors } from '@/ui';

type ListKey = 'wrong' | 'all';

export default function ExamReview() {
  const c = useColors();
  const params = useLocalSearchParams<{ eid?: string | string[] }>();
  const token = useStore((s) => s.token);
  const eid = parseEid(params.eid);
  const loaded = useScreenQuery(examDetailQuery(token, eid));

  if (eid === null) return <Failed text={LOAD_FAILED} />;
  if (loaded.state === 'failed') return <Failed text={loaded.error} />;
  if (loaded.state === 'loading') {
    return (
      <Center style={{ backgroundColor: c.bg }}>
        <Stack.Screen options={{ title: REVIEW_TITLE }} />
        <ActivityIndicator color={c.brand} />
      </Center>
    );
  }
  return <Loaded detail={loaded.value} />;
}

function Failed({ text }: { text: string }) {
  const c = useColors();
  return (
    <Center style={{ backgroundColor: c.bg }}>
      <Stack.Screen options={{ title: REVIEW_TITLE }} />
      <T size="body" color={c.bad} style={styles.centerText}>
        {text}
      </T>
    </Center>
  );
}

function Loaded({ detail }: { detail: ExamDetail }) {
  const c = useColors();
  const router = useRouter();
  const [list, setList] = useState<ListKey>('wrong');
  const f = useMemo(() => reviewFigures(detail), [detail]);
  const tone = f.passed ? c.ok : c.bad;
  const shown = list === 'wrong' ? f.wrong : detail.questions;

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column}>
      <Stack.Screen options={{ title: f.title }} />
      <Card style={styles.summary}>
        <Ionicons name={f.passed ? 'ribbon' : 'alert-circle'} size={40} color={tone} />
        <View style={styles.summaryText}>
          <T size="hero" weight="800" color={tone}>
            {f.headline}
          </T>
          <T size="small" color={c.sub}>
            {f.summary}
          </T>
        </View>
      </Card>

      {f.wrong.length > 0 ? (
        <Button
          title={`틀린 문제 다시 풀기 (${f.wrong.length})`}
          onPress={() => router.push({ pathname: '/study/[cate]', params: { cate: idsKey(f.wrong), mode: 'all' } })}
        />
      ) : null}

      <SegmentSwitch<ListKey>
        segments={[
          { key: 'wrong', label: `틀린 문제 ${f.wrong.length}` },
          { key: 'all', label: `전체 ${detail.questions.length}` },
        ]}
        value={list}
        onChange={setList}
      />

      {shown.map((q, i) => (
        <ReviewedQuestion key={q.id} q={q} index={i} total={shown.length} answer={answerOf(detail.answers, q.id)} />
      ))}
    </ScrollView>
  );
}

/** One question of the exam with the runner's star and error report, so a wrong one can be kept or reported here. */
function ReviewedQuestion({ q, index, total, answer }: { q: Question; index: number; total: number; answer: number | undefined }) {
  const c = useColors();
  const starred = useStore((s) => s.stars.includes(q.id));
  const toggleStar = useStore((s) => s.toggleStar);
  return (
    <Card>
      <View style={styles.tools}>
        <StudyHeaderButtons
          starred={starred}
          onStar={() => toggleStar(q.id)}
          qid={q.id}
        />
      </View>
      <QuestionCard q={q} index={index} total={total} mode="review" selected={answer} />
      {answer === undefined ? (
        <T size="small" color={c.bad} style={styles.unanswered}>
          풀지 않은 문제
        </T>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  centerText: { textAlign: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  summaryText: { flex: 1, gap: 2 },
  unanswered: { marginTop: 8 },
  tools: { alignItems: 'flex-end', marginBottom: 4 },
});
