// The parts of the exam tab that do not change with a start or an unfinished exam, each drawn again
// only when what it shows changes: a start (its spinner, the exam it leaves underneath the run
// screen) redraws the tab around them.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import type { ExamHistoryEntry } from '@/api/types';
import { HistoryRow } from '@/components/exam/HistoryRow';
import { SegmentSwitch } from '@/components/exam/SegmentSwitch';
import {
  chosenReal,
  DEVICE_HISTORY_HEADING,
  deviceHistoryEntry,
  modeMismatchLine,
  PRACTICE_MODE_LINE,
  REAL_MODE_LINE,
  RULE_LINES,
  STRICT_TIMER_LABEL,
  type UnfinishedInfo,
} from '@/core/viewModels/examHome';
import { deviceReviewParam } from '@/core/viewModels/examReview';
import { useStore } from '@/core/store/context';
import { Card, CheckBox, T, useColors } from '@/ui';

type ModeKey = 'real' | 'practice';

const MODE_SEGMENTS = [
  { key: 'real', label: '실전 모드' },
  { key: 'practice', label: '연습 모드' },
] as const;

export const ExamRules = memo(function ExamRules() {
  const c = useColors();
  return (
    <Card style={styles.rules}>
      <T size="title" weight="800">
        실제 시험처럼 풀어 보세요
      </T>
      {RULE_LINES.map((line) => (
        <T key={line} size="label" color={c.sub}>
          {line}
        </T>
      ))}
    </Card>
  );
});

/** Real or practice mode for a new exam, and a warning when the unfinished one runs by the other. */
export const ModeChooser = memo(function ModeChooser({ local }: { local: UnfinishedInfo | null }) {
  const c = useColors();
  const real = useStore((s) => chosenReal(s.settings));
  const setSettings = useStore((s) => s.setSettings);
  const mismatch = modeMismatchLine(local, real);
  return (
    <>
      <SegmentSwitch<ModeKey>
        segments={MODE_SEGMENTS}
        value={real ? 'real' : 'practice'}
        onChange={(key) => setSettings({ realMode: key === 'real' })}
      />
      <T size="caption" color={c.sub}>
        {real ? REAL_MODE_LINE : PRACTICE_MODE_LINE}
      </T>
      {mismatch ? (
        <T size="caption" weight="700" color={c.warn}>
          {mismatch}
        </T>
      ) : null}
    </>
  );
});

export const StrictTimerOption = memo(function StrictTimerOption() {
  const strict = useStore((s) => s.examOptions.strictTimer);
  const setExamOptions = useStore((s) => s.setExamOptions);
  return <CheckBox label={STRICT_TIMER_LABEL} size="label" checked={strict} onPress={() => setExamOptions({ strictTimer: !strict })} />;
});

function HistorySection({ heading, children }: { heading: string; children: React.ReactNode }) {
  const c = useColors();
  return (
    <View style={styles.history}>
      <T size="body" weight="800" color={c.sub}>
        {heading}
      </T>
      <Card style={styles.list}>{children}</Card>
    </View>
  );
}

/** Exams graded on the phone, each opening its review. */
export const DeviceHistory = memo(function DeviceHistory() {
  const router = useRouter();
  const deviceExams = useStore((s) => s.deviceExams);
  if (deviceExams.length === 0) return null;
  return (
    <HistorySection heading={DEVICE_HISTORY_HEADING}>
      {deviceExams.map((r, i) => (
        <HistoryRow
          key={r.id}
          entry={deviceHistoryEntry(r)}
          first={i === 0}
          onPress={() => router.push({ pathname: '/exam/review', params: { device: deviceReviewParam(r.id) } })}
        />
      ))}
    </HistorySection>
  );
});

/** The service's past exams, each opening its wrong answers. */
export const ServiceHistory = memo(function ServiceHistory({ history }: { history: readonly ExamHistoryEntry[] }) {
  const router = useRouter();
  if (history.length === 0) return null;
  return (
    <HistorySection heading="지난 시험 (누르면 틀린 문제를 다시 볼 수 있어요)">
      {history.map((e, i) => (
        <HistoryRow
          key={`${e.eid}-${i}`}
          entry={e}
          first={i === 0}
          onPress={() => router.push({ pathname: '/exam/review', params: { eid: String(e.eid) } })}
        />
      ))}
    </HistorySection>
  );
});

const styles = StyleSheet.create({
  rules: { gap: 6 },
  history: { gap: 8 },
  list: { padding: 0, overflow: 'hidden' },
});
