// Home's card of the unfinished exam on the phone: how far it went, and the way on. An exam handed
// in with no outcome known is checked with the service first (useSubmitCheck), so a graded one is
// never offered to go on with.
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { useShallow } from 'zustand/react/shallow';
import { UnfinishedOffer } from '@/components/exam/UnfinishedCard';
import { useSubmitCheck } from '@/components/exam/useSubmitCheck';
import { unfinishedAction } from '@/core/viewModels/examHome';
import { resumeInfo } from '@/core/viewModels/home';
import { useStore } from '@/core/store/context';
import { Card, T, useColors } from '@/ui';

export function ResumeCard() {
  const c = useColors();
  const router = useRouter();
  // Only the card's figures: the exam's clock ticks every second and must not redraw Home.
  const resume = useStore(useShallow((s) => resumeInfo(s.exam)));
  const check = useSubmitCheck();
  if (!resume) return null;
  return (
    <Card style={[styles.card, { borderColor: c.brand }]}>
      <T size="base" weight="800">
        보던 모의고사가 있어요
      </T>
      <T size="label" color={c.sub}>
        {`${resume.answered} / ${resume.total} 문제 풀었어요`}
      </T>
      {/* The run screen goes on with the exam, or settles it and shows the result. */}
      <UnfinishedOffer action={unfinishedAction(resume.pending, check)} onPress={() => router.push('/exam/run')} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10, borderWidth: 1.5 },
});
