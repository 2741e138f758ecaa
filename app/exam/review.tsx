// A past exam read back from the service: its score line, its questions in review mode under the
// wrong / all / starred filters, and studying the wrong ones again.
import Ionicons from '@/ui/icons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { ExamDetail } from '@/api/types';
import { ExamReviewList } from '@/components/exam/ExamReviewList';
import { TopicResultTable } from '@/components/exam/TopicResultTable';
import { useScreenQuery } from '@/components/queries/useScreenQuery';
import { LOAD_FAILED } from '@/core/domain/board';
import { idsKey } from '@/core/viewModels/examResult';
import { deviceExamDetail, parseEid, REVIEW_TITLE, reviewFigures } from '@/core/viewModels/examReview';
import { examDetailQuery } from '@/core/plumbing/screenQueries';
import { useStore } from '@/core/store/context';
import { Button, Card, Center, T, useColors } from '@/ui';

export default function ExamReview() {
  const params = useLocalSearchParams<{ eid?: string | string[]; device?: string | string[] }>();
  return params.device !== undefined ? <DeviceReview id={parseEid(params.device)} /> : <ServiceReview eid={parseEid(params.eid)} />;
}

/** An exam graded on the phone, from its own record and the bank. */
function DeviceReview({ id }: { id: number | null }) {
  const record = useStore((s) => (id === null ? undefined : s.deviceExams.find((r) => r.id === -id)));
  const bank = useStore((s) => s.questions);
  const detail = useMemo(() => (record ? deviceExamDetail(record, bank) : null), [record, bank]);
  return detail ? <Loaded detail={detail} /> : <Failed text={LOAD_FAILED} />;
}

function ServiceReview({ eid }: { eid: number | null }) {
  const c = useColors();
  const token = useStore((s) => s.token);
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
  const f = useMemo(() => reviewFigures(detail), [detail]);
  const tone = f.passed ? c.ok : c.bad;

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

      <TopicResultTable questions={detail.questions} answers={detail.answers} />

      {f.wrong.length > 0 ? (
        <Button
          title={`틀린 문제 다시 풀기 (${f.wrong.length})`}
          onPress={() => router.push({ pathname: '/study/[cate]', params: { cate: idsKey(f.wrong), mode: 'all' } })}
        />
      ) : null}

      <ExamReviewList questions={detail.questions} answers={detail.answers} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  centerText: { textAlign: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  summaryText: { flex: 1, gap: 2 },
});
