// The home card "합격 예상": the chance to pass a new mock exam, or what it takes to get one, and
// while some questions were never answered, how many (what holds the figure down). Opens "내 기록".
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { READINESS_MIN_ANSWERED, READINESS_TITLE, readinessCard } from '@/core/domain/passEstimate';
import { useKeyCount, useStore } from '@/core/store/context';
import { nameFromContent, T, useColors } from '@/ui';
import { useExamSummary } from './useExamHistory';
import { usePassChance } from './usePassChance';

export function ReadinessCard() {
  const c = useColors();
  const router = useRouter();
  const solved = useKeyCount((s) => s.stats);
  const exams = useExamSummary();
  const { chance, unseen } = usePassChance(solved >= READINESS_MIN_ANSWERED || exams.finished, exams);
  const bankReady = useStore((s) => s.bankReady);
  const card = readinessCard(solved, chance, exams, unseen);
  // Without the bank there is no exam to estimate: the card waits for the download.
  if (!bankReady) return null;
  const label =
    card.kind === 'estimate'
      ? [`${READINESS_TITLE} ${card.percent}`, card.unseen, card.line].filter(Boolean).join(', ')
      : `${READINESS_TITLE}, ${card.line}`;

  return (
    <Pressable
      onPress={() => router.push('/records')}
      accessibilityRole="button"
      accessibilityLabel={nameFromContent(label)}
      testID="readiness-card"
      style={({ pressed }) => [styles.card, { backgroundColor: c.card, borderColor: c.line, opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.texts}>
        <T size="base" weight="800">
          {READINESS_TITLE}
        </T>
        {card.kind === 'estimate' ? (
          <T size="hero" weight="800" color={c.brand}>
            {card.percent}
          </T>
        ) : null}
        {card.kind === 'estimate' && card.unseen ? (
          <T size="label" weight="700">
            {card.unseen}
          </T>
        ) : null}
        <T size="label" color={c.sub}>
          {card.line}
        </T>
      </View>
      <Ionicons name="chevron-forward" size={22} color={c.sub} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, borderWidth: 1 },
  texts: { flex: 1, gap: 4 },
});
