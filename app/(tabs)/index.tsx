// Home: greeting, the day's plan, the exam date, the unfinished exam, the state of the bank
// download, the three main activities and the study record. The bank's figures come from the
// member's summary (core/store/summary.ts), so Home draws before the bank is read.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { BigButton } from '@/components/BigButton';
import { TabScrollView } from '@/components/TabBar';
import { BankStatus } from '@/components/home/BankStatus';
import { ExamDateCard } from '@/components/home/ExamDateCard';
import { ResumeCard } from '@/components/home/ResumeCard';
import { TodayPlanCard } from '@/components/home/TodayPlanCard';
import { ReadinessCard } from '@/components/records/ReadinessCard';
import { RecordsLink } from '@/components/records/RecordsLink';
import { greeting, homeFigures, solvedFraction, solvedText, studyButtonTitle, wrongLine } from '@/core/viewModels/home';
import { resumeCard } from '@/core/viewModels/studyScreens';
import { useScreenDrawn, useStore } from '@/core/store/context';
import { Card, ProgressBar, T, useColors } from '@/ui';

function Stat({ value, label }: { value: string; label: string }) {
  const c = useColors();
  return (
    <View style={styles.stat}>
      <T size="heading" weight="800">
        {value}
      </T>
      <T size="small" color={c.sub}>
        {label}
      </T>
    </View>
  );
}

export default function Home() {
  const c = useColors();
  const router = useRouter();
  const nick = useStore((s) => s.member?.nick);
  const size = useStore((s) => s.homeSummary.size);
  const stats = useStore((s) => s.stats);
  const canContinue = useStore((s) => resumeCard(s.lastPos, s.categories) !== null);
  // The bank file is read once Home is on screen.
  useScreenDrawn();

  const f = homeFigures(stats, size);

  return (
    // The exam date and the daily goal are typed here: the column keeps the focused one above the keyboard.
    <TabScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column}>
      <T size="lead" weight="700">
        {greeting(nick)}
      </T>

      <TodayPlanCard />

      <ExamDateCard />

      <ResumeCard />

      <BankStatus />

      <View style={styles.buttons}>
        <BigButton
          icon="book"
          title={studyButtonTitle(canContinue)}
          sub="문제를 풀면 바로 해설이 나와요"
          onPress={() => router.navigate('/study')}
        />
        <BigButton icon="timer" title="모의고사 보기" sub="100문제 · 45분 · 90점 합격" onPress={() => router.navigate('/exam')} />
        <BigButton icon="refresh-circle" title="오답 다시 풀기" sub={wrongLine(f.wrong)} onPress={() => router.navigate('/wrong')} />
      </View>

      <ReadinessCard />

      <Card style={styles.gap}>
        <View style={styles.row}>
          <T size="base" weight="800">
            내 공부 현황
          </T>
          <RecordsLink />
        </View>
        <View style={styles.stats}>
          <Stat value={solvedText(f)} label="푼 문제" />
          <Stat value={`${f.rate}%`} label="정답률" />
          <Stat value={`${f.wrong}`} label="오답" />
        </View>
        {f.size > 0 ? <ProgressBar value={solvedFraction(f)} /> : null}
      </Card>
    </TabScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  gap: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttons: { gap: 10 },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { alignItems: 'center', gap: 2 },
});
