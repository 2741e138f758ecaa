// Home's first card "오늘의 학습": how much of the day's goal is done, how far the bank is from being
// answered once, the way into the plan's run and the daily goal. Once the goal is reached the card
// says so and offers the weak-spot drill as the next thing, beside going on with the plan.
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { practiceHref, useDayEnd } from '@/components/practice/useTodaysReviews';
import {
  coverageOf,
  coverageText,
  GOAL_OPTIONS,
  goalFromText,
  MAX_DAILY_GOAL,
  PLAN_DONE_TITLE,
  PLAN_TITLE,
  planProgressText,
} from '@/core/domain/dailyPlan';
import { PLAN_KEY, practiceTitle } from '@/core/domain/practice';
import { useStore } from '@/core/store/context';
import { planDayOf } from '@/core/store/plan';
import { digitsOnly } from '@/core/viewModels/studyScreens';
import { BoxedInput, Button, Card, Chip, T, useColors } from '@/ui';

export function TodayPlanCard() {
  const c = useColors();
  const router = useRouter();
  // The day's end stands for the day: the card turns to a fresh plan when midnight passes.
  const dayEnd = useDayEnd();
  const bankSize = useStore((s) => s.homeSummary.size);
  const goal = useStore((s) => planDayOf(s, dayEnd).goal);
  const done = useStore((s) => planDayOf(s, dayEnd).served.length);
  const setDailyGoal = useStore((s) => s.setDailyGoal);
  const { unseen, days } = coverageOf(useStore((s) => s.homeSummary.unseen), goal);
  // Without a bank there is nothing to plan: the card waits for the download.
  if (bankSize === 0) return null;

  const reached = done >= goal;
  const left = coverageText(unseen, goal, days);
  const open = () => router.push(practiceHref(PLAN_KEY));

  return (
    <Card style={[styles.card, { borderColor: c.brand }]}>
      <View testID="today-plan" style={styles.head}>
        <Ionicons aria-hidden name={reached ? 'checkmark-done-circle' : 'calendar'} size={28} color={reached ? c.ok : c.brand} />
        <View style={styles.grow}>
          <T size="title" weight="800" accessibilityRole="header">
            {reached ? PLAN_DONE_TITLE : PLAN_TITLE}
          </T>
          <T size="label" weight="700">
            {planProgressText(done, goal)}
          </T>
        </View>
      </View>
      {left ? (
        <T size="label" color={c.sub}>
          {left}
        </T>
      ) : null}
      {reached ? (
        <View style={styles.buttons}>
          <Button title={practiceTitle('weak')} onPress={() => router.push(practiceHref('weak'))} testID="today-plan-weak" />
          <Button title="더 풀기" kind="secondary" onPress={open} testID="today-plan-more" />
        </View>
      ) : (
        <Button title={done > 0 ? '이어서 풀기' : '오늘의 학습 시작'} onPress={open} testID="today-plan-start" />
      )}
      <GoalChooser goal={goal} onChange={setDailyGoal} />
    </Card>
  );
}

function GoalChooser({ goal, onChange }: { goal: number; onChange: (n: number) => void }) {
  const c = useColors();
  const preset = GOAL_OPTIONS.includes(goal);
  const [own, setOwn] = useState(!preset);
  const [text, setText] = useState(preset ? '' : String(goal));
  const typed = goalFromText(text);
  const choose = (n: number) => {
    setOwn(false);
    onChange(n);
  };
  const typeOwn = () => {
    setOwn(true);
    setText(String(goal));
  };

  return (
    <View style={styles.chooser}>
      <T size="label" weight="800" color={c.sub}>
        하루 목표
      </T>
      <View style={styles.options} accessibilityRole="radiogroup">
        {GOAL_OPTIONS.map((n) => (
          <Chip key={n} look="block" flex={1} label={`${n}문제`} selected={!own && goal === n} onPress={() => choose(n)} />
        ))}
        <Chip look="block" flex={1} label="직접" selected={own} onPress={typeOwn} />
      </View>
      {own ? (
        <>
          <View style={styles.ownRow}>
            <BoxedInput
              value={text}
              onChangeText={(t) => setText(digitsOnly(t))}
              keyboardType="number-pad"
              maxLength={3}
              accessibilityLabel="하루 목표 문제 수"
              placeholder={`1~${MAX_DAILY_GOAL}`}
              style={styles.grow}
              testID="today-plan-goal"
            />
            <Button
              title="정하기"
              kind="secondary"
              disabled={typed === null || typed === goal}
              onPress={() => {
                if (typed !== null) onChange(typed);
              }}
            />
          </View>
          {text !== '' && typed === null ? (
            <T size="small" color={c.bad}>
              {`1부터 ${MAX_DAILY_GOAL}까지 넣을 수 있어요`}
            </T>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, borderWidth: 1.5 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  buttons: { gap: 8 },
  grow: { flex: 1 },
  chooser: { gap: 8 },
  options: { flexDirection: 'row', gap: 8 },
  ownRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
