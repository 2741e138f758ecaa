// The body of "공부 알림": one local notification a day at a chosen time. The switch shows whether a
// notification is really set (the store checks at start and on each return to the app); turning it
// on asks for the permission where the phone still may, and when only the phone's settings can
// allow it, offers them. The web has no such notifications, so there it says they belong to the
// phone app.
import Ionicons from '@/ui/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { REMINDER_APP_ONLY, REMINDER_OPEN_SETTINGS, REMINDER_SWITCH, reminderTimeText, reminderView } from '@/core/domain/reminder';
import { openReminderSettings, REMINDERS_AVAILABLE } from '@/platform/reminders';
import { useStore } from '@/core/store/context';
import { Button, Card, T, useColors } from '@/ui';

export function ReminderSection() {
  const c = useColors();
  if (!REMINDERS_AVAILABLE) {
    return (
      <T size="base" color={c.sub}>
        {REMINDER_APP_ONLY}
      </T>
    );
  }
  return <Reminder />;
}

function Reminder() {
  const c = useColors();
  const reminder = useStore((s) => s.reminder);
  const live = useStore((s) => s.reminderLive);
  const turnReminder = useStore((s) => s.turnReminder);
  const move = useStore((s) => s.moveReminder);
  const [busy, setBusy] = useState(false);
  const view = reminderView(reminder, live);

  const turn = (on: boolean) => {
    setBusy(true);
    void turnReminder(on).finally(() => setBusy(false));
  };

  const time = reminderTimeText(reminder.minute);
  return (
    <View style={styles.group}>
      <Card style={styles.card}>
        <View style={styles.row}>
          <T size="base" weight="700" style={styles.grow}>
            {REMINDER_SWITCH}
          </T>
          <Switch
            value={view.on}
            onValueChange={turn}
            disabled={busy}
            accessibilityLabel={REMINDER_SWITCH}
            trackColor={{ true: c.brand, false: c.line }}
            testID="reminder-switch"
          />
        </View>
        <View style={[styles.row, styles.rule, { borderTopColor: c.line }]}>
          <T size="base" style={styles.grow}>
            알림 시간
          </T>
          <Step icon="remove" label="30분 앞당기기" onPress={() => move(-1)} />
          <T size="lead" weight="800" accessibilityLabel={`알림 시간 ${time}`} testID="reminder-time">
            {time}
          </T>
          <Step icon="add" label="30분 늦추기" onPress={() => move(1)} />
        </View>
      </Card>
      {view.note ? (
        <T size="small" color={c.bad} accessibilityLiveRegion="polite">
          {view.note}
        </T>
      ) : null}
      {view.settings ? <Button title={REMINDER_OPEN_SETTINGS} kind="secondary" onPress={() => void openReminderSettings().catch(() => {})} /> : null}
    </View>
  );
}

function Step({ icon, label, onPress }: { icon: 'add' | 'remove'; label: string; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.step, { backgroundColor: c.bg, opacity: pressed ? 0.6 : 1 }]}
    >
      <Ionicons name={icon} size={22} color={c.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  card: { padding: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10, minHeight: 56 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1 },
  step: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
