// Home's exam date card "시험일": the days left to the exam and whether the daily goal answers every
// question once before it, or an invitation to set the date. The date is typed as "YYYY-MM-DD"; it
// never changes the plan itself.
import Ionicons from '@/ui/icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDayEnd } from '@/components/practice/useTodaysReviews';
import { dayKey } from '@/core/domain/dailyCounts';
import { coverageOf } from '@/core/domain/dailyPlan';
import { EXAM_DATE_UNSET_TEXT, examDateFromText, examDateView } from '@/core/domain/examDate';
import { useStore } from '@/core/store/context';
import { planDayOf } from '@/core/store/plan';
import { Button, Card, Field, T, useColors } from '@/ui';

export function ExamDateCard() {
  const c = useColors();
  // The day's end stands for the day: the count moves on when midnight passes.
  const dayEnd = useDayEnd();
  const examDate = useStore((s) => s.plan.examDate);
  const goal = useStore((s) => planDayOf(s, dayEnd).goal);
  const unseen = useStore((s) => s.homeSummary.unseen);
  const setExamDate = useStore((s) => s.setExamDate);
  const cover = coverageOf(unseen, goal);
  const [editing, setEditing] = useState(false);

  const view = examDateView(examDate, dayEnd, cover);
  const today = dayKey(dayEnd) ?? '';

  if (editing) {
    return (
      <Card style={styles.card}>
        <ExamDateEntry
          initial={view ? (examDate ?? '') : ''}
          today={today}
          onDone={(day) => {
            if (day !== null) setExamDate(day);
            setEditing(false);
          }}
        />
      </Card>
    );
  }

  if (!view) {
    return (
      <Card style={styles.card}>
        <View style={styles.head}>
          <Ionicons aria-hidden name="flag-outline" size={22} color={c.sub} />
          <T size="label" color={c.sub} style={styles.grow}>
            {EXAM_DATE_UNSET_TEXT}
          </T>
        </View>
        <Button title="시험일 정하기" kind="secondary" onPress={() => setEditing(true)} testID="exam-date-set" />
      </Card>
    );
  }

  return (
    <Card style={styles.card}>
      <View testID="exam-date" style={styles.head}>
        <Ionicons aria-hidden name="flag-outline" size={26} color={c.brand} />
        <View style={styles.grow}>
          <T size="title" weight="800" accessibilityRole="header">
            {view.dDay}
          </T>
          <T size="small" color={c.sub}>
            {`시험일 ${view.date}`}
          </T>
        </View>
      </View>
      {view.coverage ? (
        <T size="label" color={c.sub}>
          {view.coverage}
        </T>
      ) : null}
      <View style={styles.row}>
        <Button title="시험일 바꾸기" kind="secondary" onPress={() => setEditing(true)} style={styles.grow} />
        <Button title="시험일 지우기" kind="ghost" onPress={() => setExamDate(null)} style={styles.grow} />
      </View>
    </Card>
  );
}

/** The date field: checked on "정하기", with the error line under it until the text changes. */
function ExamDateEntry({ initial, today, onDone }: { initial: string; today: string; onDone: (day: string | null) => void }) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const entry = examDateFromText(text, today);
    if (entry.day === null) setError(entry.error);
    else onDone(entry.day);
  };
  return (
    <View style={styles.entry}>
      <Field
        label="시험일"
        value={text}
        onChangeText={(t) => {
          setText(t);
          setError(null);
        }}
        onSubmitEditing={submit}
        placeholder="YYYY-MM-DD"
        keyboardType="numbers-and-punctuation"
        maxLength={14}
        autoCorrect={false}
        error={error}
        hint="오늘이나 그 뒤의 날짜"
        testID="exam-date-field"
      />
      <View style={styles.row}>
        <Button title="정하기" onPress={submit} disabled={text.trim() === ''} style={styles.grow} />
        <Button title="취소" kind="secondary" onPress={() => onDone(null)} style={styles.grow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: 8 },
  entry: { gap: 10 },
});
