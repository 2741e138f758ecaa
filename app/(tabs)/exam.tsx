// The exam tab: the rules, an unfinished exam to go on with, real or practice mode, a new exam and
// the history. The history and the service's unfinished exam are read again on every visit.
import { useQuery } from '@/core/plumbing/query';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ExamHistoryEntry } from '@/api/types';
import { HistoryRow } from '@/components/exam/HistoryRow';
import { SegmentSwitch } from '@/components/exam/SegmentSwitch';
import { UnfinishedCard } from '@/components/exam/UnfinishedCard';
import { useSubmitCheck } from '@/components/exam/useSubmitCheck';
import { useHeldWhileAway } from '@/components/exam/useHeldWhileAway';
import { useRefetchOnFocus } from '@/components/queries/useScreenQuery';
import { useSubmit } from '@/components/queries/useSubmit';
import {
  chosenReal,
  EXAM_KIND_PAID,
  localUnfinished,
  modeMismatchLine,
  PRACTICE_MODE_LINE,
  REAL_MODE_LINE,
  RESTART_DEVICE_MESSAGE,
  RESTART_MESSAGE,
  RESTART_TITLE,
  RESUME_FAILED,
  RULE_LINES,
  serviceUnfinished,
  START_FAILED,
  startFailedMessage,
  DEVICE_EXAM_BUTTON,
  DEVICE_HISTORY_HEADING,
  deviceHistoryEntry,
  STRICT_TIMER_LABEL,
  startMode,
  unfinishedAction,
} from '@/core/viewModels/examHome';
import { deviceReviewParam } from '@/core/viewModels/examReview';
import { examDoingQuery, examHistoryQuery } from '@/core/plumbing/screenQueries';
import { useStore } from '@/core/store/context';
import { appAlert, Button, Card, CheckBox, T, useColors } from '@/ui';

type Busy = 'paid' | 'resume' | null;
interface StartRequest {
  kind: string;
  mode: string;
  /** A new exam (the device's unfinished one is dropped first), else the service's unfinished one. */
  fresh: boolean;
}
type ModeKey = 'real' | 'practice';

const MODE_SEGMENTS = [
  { key: 'real', label: '실전 모드' },
  { key: 'practice', label: '연습 모드' },
] as const;

const failureText = (e: unknown) => (e instanceof Error ? e.message : '');

/**
 * The history and the service's unfinished exam, fetched independently on each visit. A failure keeps
 * what was shown; an answer overtaken by a later request is dropped.
 */
function useExamLists(token: string | null) {
  const history = useQuery(examHistoryQuery(token));
  const doing = useQuery(examDoingQuery(token));
  useRefetchOnFocus(() => {
    if (!token) return;
    void history.refetch();
    void doing.refetch();
  });
  return { history: history.data ?? NO_HISTORY, doing: doing.data ?? null };
}

const NO_HISTORY: ExamHistoryEntry[] = [];

export default function ExamHome() {
  const c = useColors();
  const router = useRouter();
  const token = useStore((s) => s.token);
  const real = useStore((s) => chosenReal(s.settings));
  const setSettings = useStore((s) => s.setSettings);
  const strict = useStore((s) => s.examOptions.strictTimer);
  const setExamOptions = useStore((s) => s.setExamOptions);
  const startExam = useStore((s) => s.startExam);
  const dropExam = useStore((s) => s.dropExam);
  const startDeviceExam = useStore((s) => s.startDeviceExam);
  const deviceExams = useStore((s) => s.deviceExams);
  // The exam ticks every second while it runs on top of this tab; held so the tab does not redraw.
  const local = useHeldWhileAway((s) => localUnfinished(s.exam));
  // Handed in with no outcome known: the service says first whether it graded it.
  const check = useSubmitCheck();
  const { history, doing } = useExamLists(token);
  // One start at a time: a new exam or going on with the service's unfinished one.
  const starting = useSubmit(async ({ kind, mode, fresh }: StartRequest) => {
    if (fresh) {
      dropExam();
      await startExam(kind, mode);
    } else await startExam(kind, mode, false);
    router.push('/exam/run');
  });
  const busy: Busy = starting.pending ? (starting.variables?.fresh ? 'paid' : 'resume') : null;

  const offered = local ? null : serviceUnfinished(doing);
  const mismatch = modeMismatchLine(local, real);

  // Drawn from the bank on the phone: nothing to wait for.
  const beginOnDevice = () => {
    try {
      startDeviceExam(startMode(real));
      router.push('/exam/run');
    } catch (e) {
      appAlert(START_FAILED, failureText(e));
    }
  };

  const begin = () =>
    starting.submit({ kind: EXAM_KIND_PAID, mode: startMode(real), fresh: true })?.catch((e: unknown) => {
      const failed = startFailedMessage(e);
      appAlert(
        START_FAILED,
        failed.message,
        failed.offerDevice ? [{ text: '닫기', style: 'cancel' }, { text: DEVICE_EXAM_BUTTON, onPress: beginOnDevice }] : undefined,
      );
    });

  const onStart = () => {
    if (busy) return;
    if (local || offered) {
      appAlert(RESTART_TITLE, local?.onDevice ? RESTART_DEVICE_MESSAGE : RESTART_MESSAGE, [
        { text: '취소', style: 'cancel' },
        { text: '새로 시작', style: 'destructive', onPress: () => void begin() },
      ]);
    } else void begin();
  };

  const resumeService = () => {
    if (busy || !doing) return;
    starting.submit({ kind: doing.kind, mode: doing.mode, fresh: false })?.catch((e: unknown) => {
      appAlert(RESUME_FAILED, failureText(e));
    });
  };

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column}>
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

      {offered ? <UnfinishedCard info={offered} loading={busy === 'resume'} onResume={() => void resumeService()} /> : null}
      {local ? (
        <UnfinishedCard info={local} action={unfinishedAction(local.pending, check)} onResume={() => router.push('/exam/run')} />
      ) : null}

      {/* The mode and the option belong to a new exam: with one unfinished, going on comes first. */}
      <Card style={styles.start}>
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
        <CheckBox label={STRICT_TIMER_LABEL} size="label" checked={strict} onPress={() => setExamOptions({ strictTimer: !strict })} />
        <Button title="모의고사 시작" kind={local || offered ? 'secondary' : 'primary'} loading={busy === 'paid'} onPress={onStart} />
      </Card>

      {deviceExams.length > 0 ? (
        <View style={styles.history}>
          <T size="body" weight="800" color={c.sub}>
            {DEVICE_HISTORY_HEADING}
          </T>
          <Card style={styles.list}>
            {deviceExams.map((r, i) => (
              <HistoryRow
                key={r.id}
                entry={deviceHistoryEntry(r)}
                first={i === 0}
                onPress={() => router.push({ pathname: '/exam/review', params: { device: deviceReviewParam(r.id) } })}
              />
            ))}
          </Card>
        </View>
      ) : null}

      {history.length > 0 ? (
        <View style={styles.history}>
          <T size="body" weight="800" color={c.sub}>
            지난 시험 (누르면 틀린 문제를 다시 볼 수 있어요)
          </T>
          <Card style={styles.list}>
            {history.map((e, i) => (
              <HistoryRow
                key={`${e.eid}-${i}`}
                entry={e}
                first={i === 0}
                onPress={() => router.push({ pathname: '/exam/review', params: { eid: String(e.eid) } })}
              />
            ))}
          </Card>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  rules: { gap: 6 },
  start: { gap: 8 },
  history: { gap: 8 },
  list: { padding: 0, overflow: 'hidden' },
});
