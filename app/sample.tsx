// A short set of questions for someone without an account: graded on the first pick, scored at the
// end. Records nothing and asks the service for nothing but the set.
import { useQuery } from '@/core/plumbing/query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SampleSet } from '@/api/types';
import { PromoCard } from '@/components/PromoCard';
import { QuestionCard } from '@/components/QuestionCard';
import { promoUrl } from '@/core/viewModels/moreMenu';
import { sampleQuery } from '@/core/plumbing/screenQueries';
import {
  SAMPLE_DONE,
  SAMPLE_EMPTY,
  canGoPrevious,
  finishButtonTitle,
  nextStep,
  nextTitle,
  pickAnswer,
  previousIndex,
  sampleFailure,
  scoreText,
  type SampleAnswers,
} from '@/core/viewModels/sampleRun';
import { usePromoAds, useStore } from '@/core/store/context';
import { Button, Card, Center, T, useColors } from '@/ui';

const PROMO_SLOT = 'sample_end';

function Finished({ set, answers }: { set: SampleSet; answers: SampleAnswers }) {
  const c = useColors();
  const router = useRouter();
  const token = useStore((s) => s.token);
  // Only to keep the slot's spacing away when it has nothing to show.
  const hasPromo = usePromoAds(PROMO_SLOT).some((ad) => promoUrl(ad) !== null);

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace(token ? '/' : '/login');
  };

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.finished}>
      <Card style={styles.scoreCard}>
        <T size="display" weight="800" color={c.brand} testID="sample-score">
          {scoreText(set, answers)}
        </T>
        <T size="lead" weight="700">
          {SAMPLE_DONE}
        </T>
      </Card>
      <Button title={finishButtonTitle(token)} onPress={leave} />
      {hasPromo ? (
        <View style={styles.promo}>
          <PromoCard slot={PROMO_SLOT} big />
        </View>
      ) : null}
    </ScrollView>
  );
}

function Questions({ set, answers, onPick, onFinish }: {
  set: SampleSet;
  answers: SampleAnswers;
  onPick: (qid: number, choiceId: number) => void;
  onFinish: () => void;
}) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const q = set[Math.min(index, set.length - 1)]!;

  const goTo = (next: number) => {
    setIndex(next);
    scroller.current?.scrollTo({ y: 0, animated: false });
  };

  const forward = () => {
    const step = nextStep(index, set.length);
    if (step.kind === 'finish') onFinish();
    else goTo(step.index);
  };

  return (
    <View style={[styles.flex, { backgroundColor: c.bg }]}>
      <ScrollView ref={scroller} style={styles.flex} contentContainerStyle={styles.question}>
        <QuestionCard
          q={q}
          index={index}
          total={set.length}
          mode="study"
          selected={answers[q.id] ?? null}
          onSelect={(choiceId) => onPick(q.id, choiceId)}
        />
      </ScrollView>
      <View
        style={[styles.bar, { backgroundColor: c.card, borderTopColor: c.line, paddingBottom: 12 + insets.bottom }]}
      >
        <Button
          title="이전"
          kind="secondary"
          style={styles.previous}
          disabled={!canGoPrevious(index)}
          onPress={() => goTo(previousIndex(index))}
        />
        <Button title={nextTitle(index, set.length)} style={styles.next} onPress={forward} />
      </View>
    </View>
  );
}

export default function Sample() {
  const c = useColors();
  // One set per visit: a later answer must not swap the questions under the member's picks.
  const sample = useQuery(sampleQuery());
  const set: SampleSet | null = sample.data ?? null;
  const error = sample.isError ? sampleFailure(sample.error) : null;
  const [answers, setAnswers] = useState<SampleAnswers>({});
  const [finished, setFinished] = useState(false);

  if (error !== null) {
    return (
      <Center style={[styles.padded, { backgroundColor: c.bg }]}>
        <T color={c.bad} style={styles.centred}>
          {error}
        </T>
      </Center>
    );
  }
  if (set === null) {
    return (
      <Center style={{ backgroundColor: c.bg }}>
        <ActivityIndicator color={c.brand} size="large" testID="sample-loading" />
      </Center>
    );
  }
  if (set.length === 0) {
    return (
      <Center style={[styles.padded, { backgroundColor: c.bg }]}>
        <T color={c.sub} style={styles.centred}>
          {SAMPLE_EMPTY}
        </T>
      </Center>
    );
  }
  if (finished) return <Finished set={set} answers={answers} />;
  return (
    <Questions
      set={set}
      answers={answers}
      onPick={(qid, choiceId) => setAnswers((a) => pickAnswer(a, qid, choiceId))}
      onFinish={() => setFinished(true)}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  padded: { padding: 24 },
  centred: { textAlign: 'center' },
  question: { padding: 16, paddingBottom: 32 },
  bar: { flexDirection: 'row', gap: 10, padding: 12, borderTopWidth: 1 },
  previous: { flex: 1 },
  next: { flex: 2 },
  finished: { padding: 16, gap: 14 },
  scoreCard: { alignItems: 'center', paddingVertical: 28, gap: 6 },
  promo: { marginTop: 8 },
});
