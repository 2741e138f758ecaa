// The running mock exam: one question at a time, the clock in the header (the root layout gives
// the route its header: components/exam/ExamHeaderButtons.tsx), the palette and submission. Everything lives in the store's exam, saved as it changes, so leaving is always safe.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ExamBanner } from '@/components/exam/ExamBanner';
import { ExamBottomBar } from '@/components/exam/ExamBottomBar';
import { ExamModeBar } from '@/components/exam/ExamModeBar';
import { ExamOpening } from '@/components/exam/ExamOpening';
import { ExamSubmitStatus } from '@/components/exam/ExamSubmitStatus';
import { NoExam } from '@/components/exam/NoExam';
import { PaletteSheet } from '@/components/exam/PaletteSheet';
import { useExamRunner } from '@/components/exam/useExamRunner';
import { QuestionCard } from '@/components/QuestionCard';
import { examPhase, MARK_LABEL } from '@/core/viewModels/examRun';
import type { AppStateSource } from '@/core/store/deps';
import { useStore } from '@/core/store/context';
import { CheckBox, useColors } from '@/ui';

/** Test seam: the application-state source of the clock (the platform's by default). */
export interface ExamRunProps {
  appState?: AppStateSource;
}

export default function ExamRun({ appState }: ExamRunProps = {}) {
  const phase = useStore((s) => examPhase(s.exam));
  const eid = useStore((s) => s.exam?.eid);
  const hasQuestions = useStore((s) => s.examQuestions.length > 0);
  // Kept here so the view stays on screen between a successful submission and leaving for the result.
  const [submitting, setSubmitting] = useState(false);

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
  const scroll = useRef<ScrollView>(null);
  const runner = useExamRunner({ appState, submitting, setSubmitting, scroll });

  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <ExamModeBar {...runner.modeBar} />
      <ExamSubmitStatus {...runner.submitStatus} />
      {runner.banners.map((text) => (
        <ExamBanner key={text} text={text} />
      ))}
      <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.question}>
        {/* Frozen picks look it and take no taps; the question still scrolls. */}
        <View style={runner.frozen ? styles.frozen : undefined}>
          <QuestionCard {...runner.question} />
        </View>
        <CheckBox label={MARK_LABEL} size="label" color={c.sub} style={styles.mark} {...runner.mark} />
      </ScrollView>
      <ExamBottomBar {...runner.bottomBar} />
      <PaletteSheet {...runner.palette} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  question: { padding: 16, paddingBottom: 24 },
  frozen: { opacity: 0.6, pointerEvents: 'none' },
  mark: { alignSelf: 'flex-start', marginTop: 12 },
});
