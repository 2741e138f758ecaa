// The result right after a submission: score, verdict and mode, how each topic went, the exam's
// questions to unfold under the wrong / all / starred filters, studying the wrong ones again, and
// "확인" back to the exam tab. Everything comes from the store's submitted exam.
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { ExamReviewList } from '@/components/exam/ExamReviewList';
import { TopicResultTable } from '@/components/exam/TopicResultTable';
import { useFocusEffect } from '@/components/useFocusEffect';
import { idsKey, resultFigures } from '@/core/viewModels/examResult';
import { resultModeLine } from '@/core/viewModels/examHome';
import { PASS_SCORE } from '@/core/domain/questions';
import { useStore } from '@/core/store/context';
import { Button, Card, Center, T, useColors } from '@/ui';

export default function ExamResult() {
  const c = useColors();
  const router = useRouter();
  const exam = useStore((s) => s.exam);
  const questions = useStore((s) => s.examQuestions);
  const [open, setOpen] = useState(false);
  const figures = useMemo(() => (exam ? resultFigures(exam, questions) : null), [exam, questions]);

  const done = useCallback(() => {
    // After a reload the result can be the only screen of the stack: the tabs then take its place,
    // rather than being pushed over it and leaving it under them for the browser's back.
    if (!router.canDismiss()) return router.replace('/exam');
    router.dismissAll();
    router.navigate('/exam');
  }, [router]);

  // The back key leaves the same way as "확인", never back into the finished exam; only while the
  // result is shown, so a screen opened from it (the study runner) keeps the ordinary back.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        done();
        return true;
      });
      return () => sub.remove();
    }, [done]),
  );

  if (!exam || exam.submitted !== true || !figures) {
    return (
      <Center style={{ backgroundColor: c.bg }}>
        <T size="base" color={c.sub}>
          결과가 없어요.
        </T>
      </Center>
    );
  }

  const tone = figures.passed ? c.ok : c.bad;
  const count = figures.wrong.length;

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column}>
      <Card style={styles.summary}>
        <Ionicons name={figures.passed ? 'ribbon' : 'alert-circle'} size={52} color={tone} />
        <T size="display" weight="800" color={tone}>{`${figures.score}점`}</T>
        <T size="title" weight="800">
          {figures.passed ? '합격이에요! 🎉' : `불합격 · ${PASS_SCORE}점부터 합격`}
        </T>
        <T size="label" color={c.sub}>{`맞힌 문제 ${figures.right} / ${figures.total}`}</T>
        <T size="label" color={figures.overtime ? c.bad : c.sub}>
          {figures.timeLine}
        </T>
        <T size="label" color={c.sub} testID="exam-mode">
          {resultModeLine(exam)}
        </T>
      </Card>

      <TopicResultTable questions={questions} answers={exam.answers} />

      {/* With nothing wrong there is still the whole exam to look over. */}
      {figures.total > 0 ? (
        <Button
          kind="secondary"
          title={count > 0 ? (open ? '틀린 문제 접기' : `틀린 문제 보기 (${count})`) : open ? '문제 접기' : `전체 문제 보기 (${figures.total})`}
          onPress={() => setOpen((v) => !v)}
        />
      ) : null}

      {open ? <ExamReviewList questions={questions} answers={exam.answers} initial={count > 0 ? 'wrong' : 'all'} /> : null}

      {count > 0 ? (
        <Button
          kind="secondary"
          title={`틀린 문제 다시 풀기 (${count})`}
          onPress={() => router.push({ pathname: '/study/[cate]', params: { cate: idsKey(figures.wrong), mode: 'all' } })}
        />
      ) : null}

      <Button title="확인" onPress={done} />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  summary: { alignItems: 'center', gap: 6, paddingVertical: 28 },
  end: { height: 8 },
});
