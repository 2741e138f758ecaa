// The exam tab: the rules, an unfinished exam to go on with, real or practice mode, a new exam and
// the history. The history and the service's unfinished exam are read again on every visit.
import { useQuery } from '@/core/plumbing/query';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import type { ExamHistoryEntry } from '@/api/types';
import { DeviceHistory, ExamRules, ModeChooser, ServiceHistory, StrictTimerOption } from '@/components/exam/ExamTabParts';
import { UnfinishedCard } from '@/components/exam/UnfinishedCard';
import { useSubmitCheck } from '@/components/exam/useSubmitCheck';
import { useHeldWhileAway } from '@/components/exam/useHeldWhileAway';
import { useRefetchOnFocus } from '@/components/queries/useScreenQuery';
import { useScreenAhead } from '@/components/useScreenAhead';
import { useLateSpinner } from '@/components/useLateSpinner';
import {
  chosenReal,
  EXAM_KIND_PAID,
  localUnfinished,
  RESTART_DEVICE_MESSAGE,
  RESTART_MESSAGE,
  RESTART_TITLE,
  RESUME_FAILED,
  serviceUnfinished,
  START_FAILED,
  startFailedMessage,
  DEVICE_EXAM_BUTTON,
  startMode,
  unfinishedAction,
} from '@/core/viewModels/examHome';
import { examDoingQuery, examHistoryQuery } from '@/core/plumbing/screenQueries';
import { useStore } from '@/core/store/context';
import { appAlert, Button, Card, useColors } from '@/ui';

type Busy = 'paid' | 'resume' | null;
interface StartRequest {
  kind: string;
  mode: string;
  /** A new exam (the device's unfinished one is dropped first), else the service's unfinished one. */
  fresh: boolean;
}
/** A start answered sooner shows no spinner. */
const SPINNER_AFTER_MS = 200;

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
  const startExam = useStore((s) => s.startExam);
  const dropExam = useStore((s) => s.dropExam);
  const startDeviceExam = useStore((s) => s.startDeviceExam);
  // The exam ticks every second while it runs on top of this tab; held so the tab does not redraw.
  const [local, holdLocal] = useHeldWhileAway((s) => localUnfinished(s.exam));
  // Handed in with no outcome known: the service says first whether it graded it.
  const check = useSubmitCheck();
  const { history, doing } = useExamLists(token);
  useScreenAhead('./exam/run.tsx');
  // One start at a time: a new exam or going on with the service's unfinished one. The run screen
  // opens in the commit that puts the exam in place, over this tab, which shows it once back in sight.
  const starting = useLateSpinner(async ({ kind, mode, fresh }: StartRequest) => {
    const open = () => {
      holdLocal();
      router.push('/exam/run');
    };
    if (fresh) {
      dropExam();
      await startExam(kind, mode, true, open);
    } else await startExam(kind, mode, false, open);
  }, SPINNER_AFTER_MS);
  // Where the start is, once the service takes a moment to answer.
  const busy: Busy = starting.slow ? (starting.slow.fresh ? 'paid' : 'resume') : null;

  const offered = local ? null : serviceUnfinished(doing);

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
    if (starting.running()) return;
    if (local || offered) {
      appAlert(RESTART_TITLE, local?.onDevice ? RESTART_DEVICE_MESSAGE : RESTART_MESSAGE, [
        { text: '취소', style: 'cancel' },
        { text: '새로 시작', style: 'destructive', onPress: () => void begin() },
      ]);
    } else void begin();
  };

  const resumeService = () => {
    if (starting.running() || !doing) return;
    starting.submit({ kind: doing.kind, mode: doing.mode, fresh: false })?.catch((e: unknown) => {
      appAlert(RESUME_FAILED, failureText(e));
    });
  };

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column}>
      <ExamRules />

      {offered ? <UnfinishedCard info={offered} loading={busy === 'resume'} onResume={() => void resumeService()} /> : null}
      {local ? (
        <UnfinishedCard info={local} action={unfinishedAction(local.pending, check)} onResume={() => router.push('/exam/run')} />
      ) : null}

      {/* The mode and the option belong to a new exam: with one unfinished, going on comes first. */}
      <Card style={styles.start}>
        <ModeChooser local={local} />
        <StrictTimerOption />
        <Button title="모의고사 시작" kind={local || offered ? 'secondary' : 'primary'} loading={busy === 'paid'} onPress={onStart} />
      </Card>

      <DeviceHistory />
      <ServiceHistory history={history} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  start: { gap: 8 },
});
