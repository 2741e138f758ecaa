// The running mock exam: one question at a time, the clock in the header, the palette and
// submission. Everything lives in the store's exam, saved as it changes, so leaving is always safe.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ExamBanner } from '@/components/exam/ExamBanner';
import { ExamClock } from '@/components/exam/ExamClock';
import { PaletteSheet } from '@/components/exam/PaletteSheet';
import { useExamClock } from '@/components/exam/useExamClock';
import { QuestionCard } from '@/components/QuestionCard';
import type { AppStateSource } from '@/core/store/deps';
import {
  answeredCount,
  answerOf,
  clampIndex,
  firstUnansweredIndex,
  isOvertime,
  isRealMode,
  modeBarText,
  OVERTIME_BANNER,
  paletteTiles,
  SUBMIT_FAILED_TITLE,
  submitFailureMessage,
  submitPrompt,
  wrongCount,
  wrongLimit,
  wrongLimitBanner,
} from '@/core/examRun';
import { useStore, useStoreApi } from '@/core/store/context';
import { appAlert, Button, Center, T, useColors } from '@/ui';

const EMPTY_ANSWERS: Readonly<Record<string, number>> = Object.freeze({});
const HIT_8 = { top: 8, bottom: 8, left: 8, right: 8 };

type Phase = 'none' | 'open' | 'submitted';

function phaseOf(exam: { submitted?: boolean } | null | undefined): Phase {
  if (!exam) return 'none';
  return exam.submitted === true ? 'submitted' : 'open';
}

/** Test seam: the application-state source of the clock (the platform's by default). */
export interface ExamRunProps {
  appState?: AppStateSource;
}

export default function ExamRun({ appState }: ExamRunProps = {}) {
  const phase = useStore((s) => phaseOf(s.exam));
  const eid = useStore((s) => s.exam?.eid);
  const hasQuestions = useStore((s) => s.examQuestions.length > 0);
  const loadQuestions = useStore((s) => s.loadQuestions);
  // Kept here so the view stays on screen between a successful submission and leaving for the result.
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    loadQuestions().catch(() => {});
  }, [loadQuestions]);

  if (phase === 'none' || (phase === 'submitted' && !submitting)) return <NoExam />;
  if (!hasQuestions) return <OpeningQuestions />;
  return <ExamView key={eid} appState={appState} submitting={submitting} setSubmitting={setSubmitting} />;
}

function NoExam() {
  const c = useColors();
  const router = useRouter();
  return (
    <Center style={{ backgroundColor: c.bg }}>
      <Stack.Screen options={{ title: '모의고사' }} />
      <T size={16} color={c.sub}>
        진행 중인 시험이 없어요.
      </T>
      <Button
        title="돌아가기"
        kind="secondary"
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/exam'))}
      />
    </Center>
  );
}

function OpeningQuestions() {
  const c = useColors();
  const bankError = useStore((s) => s.bankError);
  const bankLoading = useStore((s) => s.bankLoading);
  const loadQuestions = useStore((s) => s.loadQuestions);
  // With no error and no download running, the bank is there but lacks this exam's questions:
  // only a full download can bring them.
  const retry = () => loadQuestions(!bankError).catch(() => {});
  return (
    <Center style={{ backgroundColor: c.bg }}>
      <Stack.Screen options={{ title: '모의고사' }} />
      <ActivityIndicator color={c.brand} />
      <T size={15} color={c.sub} style={styles.centerText}>
        {bankError || '시험 문제를 여는 중이에요…'}
      </T>
      {bankError || !bankLoading ? <Button title="다시 시도" kind="secondary" onPress={retry} /> : null}
    </Center>
  );
}

interface ExamViewProps {
  appState?: AppStateSource;
  submitting: boolean;
  setSubmitting: (on: boolean) => void;
}

function ExamView({ appState, submitting, setSubmitting }: ExamViewProps) {
  const c = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const store = useStoreApi();
  // Narrow selections: a tick replaces the exam object but none of these values.
  const questions = useStore((s) => s.examQuestions);
  const answers = useStore((s) => s.exam?.answers ?? EMPTY_ANSWERS);
  const mode = useStore((s) => s.exam?.mode);
  const overtime = useStore((s) => isOvertime(s.exam?.elapsedSec ?? 0));
  const answerExam = useStore((s) => s.answerExam);
  const submitExam = useStore((s) => s.submitExam);

  const [index, setIndex] = useState(() => firstUnansweredIndex(questions, answers));
  const [paletteOpen, setPaletteOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const busy = useRef(false);

  useExamClock({
    initialSec: store.getState().exam?.elapsedSec ?? 0,
    appState,
    onTick: (sec) => {
      const s = store.getState();
      // A submitted exam keeps the time it was submitted with.
      if (!s.exam || s.exam.submitted === true) return;
      s.tickExam(sec);
    },
  });

  const n = questions.length;
  const real = isRealMode(mode);
  const current = clampIndex(index, n);
  const q = questions[current];
  const answered = answeredCount(questions, answers);
  const wrong = real ? wrongCount(questions, answers) : 0;
  const overLimit = real && wrong > wrongLimit(n);

  const go = (target: number) => {
    setIndex(clampIndex(target, n));
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  // A pick made while the submission is on its way would not be part of it.
  const onSelect = useCallback(
    (choiceId: number) => {
      if (!busy.current) answerExam(q.id, choiceId);
    },
    [answerExam, q.id],
  );

  const finish = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await submitExam();
      router.replace('/exam/result');
    } catch (e) {
      appAlert(SUBMIT_FAILED_TITLE, submitFailureMessage(e));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  const askSubmit = () => {
    if (busy.current) return;
    const prompt = submitPrompt(Math.max(0, n - answered));
    appAlert(prompt.title, prompt.message, [
      { text: '계속 풀기', style: 'cancel' },
      { text: '제출', style: prompt.confirmStyle, onPress: () => void finish() },
    ]);
  };

  const last = current === n - 1;
  // The exam stays in the store unsubmitted; the exam tab offers to go on with it.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/exam'));

  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <Stack.Screen
        options={{
          title: '',
          headerTitleAlign: 'center',
          headerTitle: () => <ExamClock />,
          headerLeft: () => (
            <Pressable onPress={leave} hitSlop={HIT_8} accessibilityRole="button" accessibilityLabel="나가기(나중에 이어 풀기)">
              <Ionicons name="close" size={26} color={c.text} />
            </Pressable>
          ),
          headerRight: () => (
            <Pressable onPress={() => setPaletteOpen(true)} hitSlop={HIT_8} accessibilityRole="button" accessibilityLabel="문제 번호판">
              <Ionicons name="grid-outline" size={24} color={c.text} />
            </Pressable>
          ),
        }}
      />
      <View style={[styles.modeBar, { backgroundColor: c.card, borderBottomColor: c.line }]}>
        <T size={13} weight="700" color={c.sub} style={styles.shrink}>
          {modeBarText(mode)}
        </T>
        {real ? (
          <T size={14} weight="800" color={overLimit ? c.bad : c.text} style={styles.keep} numberOfLines={1}>
            {`틀린 문제 ${wrong}`}
          </T>
        ) : null}
      </View>
      {overLimit ? <ExamBanner text={wrongLimitBanner(n)} /> : null}
      {overtime ? <ExamBanner text={OVERTIME_BANNER} /> : null}
      <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.question}>
        <QuestionCard
          q={q}
          index={current}
          total={n}
          mode={real ? 'real' : 'exam'}
          selected={answerOf(answers, q.id)}
          onSelect={onSelect}
        />
      </ScrollView>
      <View style={[styles.bottom, { backgroundColor: c.card, borderTopColor: c.line, paddingBottom: 12 + insets.bottom }]}>
        <Button title="이전" kind="secondary" disabled={current === 0} onPress={() => go(current - 1)} style={styles.one} />
        {last ? (
          <Button title={`제출 (${answered}/${n})`} loading={submitting} onPress={askSubmit} style={styles.two} />
        ) : (
          <Button title="다음" onPress={() => go(current + 1)} style={styles.two} />
        )}
      </View>
      <PaletteSheet
        visible={paletteOpen}
        tiles={paletteOpen ? paletteTiles(questions, answers, mode, current) : []}
        answered={answered}
        total={n}
        onPick={(i) => {
          go(i);
          setPaletteOpen(false);
        }}
        onClose={() => setPaletteOpen(false)}
        onSubmit={() => {
          setPaletteOpen(false);
          askSubmit();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  // The wrong count never wraps: the mode line beside it gives way at large text sizes.
  keep: { flexShrink: 0 },
  centerText: { textAlign: 'center' },
  modeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  question: { padding: 16, paddingBottom: 24 },
  bottom: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  one: { flex: 1 },
  two: { flex: 2 },
});
