// The exam tab: the rules, an unfinished exam to go on with, real or practice mode, a new exam and
// the history. The history and the service's unfinished exam are read again on every visit.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { api } from '@/api';
import type { ExamDoing, ExamHistoryEntry } from '@/api/types';
import { HistoryRow } from '@/components/exam/HistoryRow';
import { SegmentSwitch } from '@/components/exam/SegmentSwitch';
import { UnfinishedCard } from '@/components/exam/UnfinishedCard';
import { useHeldWhileAway } from '@/components/exam/useHeldWhileAway';
import {
  chosenReal,
  EXAM_KIND_PAID,
  localUnfinished,
  modeMismatchLine,
  PRACTICE_MODE_LINE,
  REAL_MODE_LINE,
  RESTART_MESSAGE,
  RESTART_TITLE,
  RESUME_FAILED,
  RULE_LINES,
  serviceUnfinished,
  START_FAILED,
  startMode,
} from '@/core/examHome';
import { useStore } from '@/core/store/context';
import { appAlert, Button, Card, T, useColors } from '@/ui';

type Busy = 'paid' | 'resume' | null;
type ModeKey = 'real' | 'practice';

const MODE_SEGMENTS = [
  { key: 'real', label: '실전 모드' },
  { key: 'practice', label: '연습 모드' },
] as const;

const failureText = (e: unknown) => (e instanceof Error ? e.message : '');

/**
 * The history and the service's unfinished exam, fetched independently on each focus. A failure keeps
 * what was shown; an answer overtaken by a later request is dropped.
 */
function useExamLists(token: string | null) {
  const [history, setHistory] = useState<ExamHistoryEntry[]>([]);
  const [doing, setDoing] = useState<ExamDoing | null>(null);
  const round = useRef(0);

  useFocusEffect(
    useCallback(() => {
      if (!token) return undefined;
      const mine = ++round.current;
      let live = true;
      const fresh = () => live && mine === round.current;
      api.exams(token).then(
        (list) => fresh() && setHistory(list),
        () => {},
      );
      api.examDoing(token).then(
        (record) => fresh() && setDoing(record),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [token]),
  );

  return { history, doing };
}

export default function ExamHome() {
  const c = useColors();
  const router = useRouter();
  const token = useStore((s) => s.token);
  const real = useStore((s) => chosenReal(s.settings));
  const setSettings = useStore((s) => s.setSettings);
  const startExam = useStore((s) => s.startExam);
  const dropExam = useStore((s) => s.dropExam);
  // The exam ticks every second while it runs on top of this tab; held so the tab does not redraw.
  const local = useHeldWhileAway((s) => localUnfinished(s.exam));
  const { history, doing } = useExamLists(token);
  const [busy, setBusy] = useState<Busy>(null);

  const offered = local ? null : serviceUnfinished(doing);
  const mismatch = modeMismatchLine(local, real);

  const begin = async () => {
    setBusy('paid');
    dropExam();
    try {
      await startExam(EXAM_KIND_PAID, startMode(real));
      router.push('/exam/run');
    } catch (e) {
      appAlert(START_FAILED, failureText(e));
    } finally {
      setBusy(null);
    }
  };

  const onStart = () => {
    if (busy) return;
    if (local || offered) {
      appAlert(RESTART_TITLE, RESTART_MESSAGE, [
        { text: '취소', style: 'cancel' },
        { text: '새로 시작', style: 'destructive', onPress: () => void begin() },
      ]);
    } else void begin();
  };

  const resumeService = async () => {
    if (busy || !doing) return;
    setBusy('resume');
    try {
      await startExam(doing.kind, doing.mode, false);
      router.push('/exam/run');
    } catch (e) {
      appAlert(RESUME_FAILED, failureText(e));
    } finally {
      setBusy(null);
    }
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
      {local ? <UnfinishedCard info={local} onResume={() => router.push('/exam/run')} /> : null}

      <View style={styles.mode}>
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
      </View>

      <Button title="모의고사 시작" loading={busy === 'paid'} onPress={onStart} />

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
  mode: { gap: 8 },
  history: { gap: 8 },
  list: { padding: 0, overflow: 'hidden' },
});
