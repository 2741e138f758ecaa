// The running mock exam: one question at a time, the clock in the header, the palette and
// submission. Everything lives in the store's exam, saved as it changes, so leaving is always safe.
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ExamBanner } from '@/components/exam/ExamBanner';
import { ExamBottomBar } from '@/components/exam/ExamBottomBar';
import { ExamClock } from '@/components/exam/ExamClock';
import { ExamLeaveButton, PaletteButton } from '@/components/exam/ExamHeaderButtons';
import { ExamModeBar } from '@/components/exam/ExamModeBar';
import { ExamOpening } from '@/components/exam/ExamOpening';
import { ExamSubmitStatus } from '@/components/exam/ExamSubmitStatus';
import { NoExam } from '@/components/exam/NoExam';
import { PaletteSheet } from '@/components/exam/PaletteSheet';
import { useExamRunner } from '@/components/exam/useExamRunner';
import { QuestionCard } from '@/components/QuestionCard';
import { answerOf, examPhase, OVERTIME_BANNER, paletteTiles, wrongLimitBanner } from '@/core/examRun';
import type { AppStateSource } from '@/core/store/deps';
import { useStore } from '@/core/store/context';
import { useColors } from '@/ui';

/** Test seam: the application-state source of the clock (the platform's by default). */
export interface ExamRunProps {
  appState?: AppStateSource;
}

export default function ExamRun({ appState }: ExamRunProps = {}) {
  const phase = useStore((s) => examPhase(s.exam));
  const eid = useStore((s) => s.exam?.eid);
  const hasQuestions = useStore((s) => s.examQuestions.length > 0);
  const loadQuestions = useStore((s) => s.loadQuestions);
  // Kept here so the view stays on screen between a successful submission and leaving for the result.
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    loadQuestions().catch(() => {});
  }, [loadQuestions]);

  if (phase === 'none' || (phase === 'submitted' && !submitting)) return <NoExam />;
  if (!hasQuestions) return <ExamOpening />;
  return <ExamView key={eid} appState={appState} submitting={submitting} setSubmitting={setSubmitting} />;
}

interface ExamViewProps {
  appState?: AppStateSource;
  submitting: boolean;
  setSubmitting: (on: boolean) => void;
}

function ExamView({ appState, submitting, setSubmitting }: ExamViewProps) {
  const c = useColors();
  const {
    scroll,
    questions,
    answers,
    mode,
    real,
    overtime,
    n,
    current,
    q,
    answered,
    wrong,
    overLimit,
    go,
    onSelect,
    askSubmit,
    retrySubmit,
    submit,
    frozen,
    leave,
    paletteOpen,
    setPaletteOpen,
  } = useExamRunner({ appState, setSubmitting });

  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <Stack.Screen
        options={{
          title: '',
          headerTitleAlign: 'center',
          headerTitle: () => <ExamClock />,
          headerLeft: () => <ExamLeaveButton onPress={leave} />,
          headerRight: () => <PaletteButton onPress={() => setPaletteOpen(true)} />,
        }}
      />
      <ExamModeBar mode={mode} real={real} wrong={wrong} overLimit={overLimit} />
      <ExamSubmitStatus state={submit} onRetry={retrySubmit} />
      {overLimit ? <ExamBanner text={wrongLimitBanner(n)} /> : null}
      {overtime ? <ExamBanner text={OVERTIME_BANNER} /> : null}
      <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.question}>
        {/* Frozen picks look it and take no taps; the question still scrolls. */}
        <View style={frozen ? styles.frozen : undefined}>
          <QuestionCard
            q={q}
            index={current}
            total={n}
            mode={real ? 'real' : 'exam'}
            selected={answerOf(answers, q.id)}
            onSelect={onSelect}
          />
        </View>
      </ScrollView>
      <ExamBottomBar
        current={current}
        total={n}
        answered={answered}
        submitting={submitting || submit === 'sending'}
        onPrev={() => go(current - 1)}
        onNext={() => go(current + 1)}
        onSubmit={askSubmit}
      />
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
  question: { padding: 16, paddingBottom: 24 },
  frozen: { opacity: 0.6, pointerEvents: 'none' },
});
