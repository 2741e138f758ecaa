// "공부 알림": the daily study reminder, a screen of its own in the More menu.
import { ScrollView, StyleSheet } from 'react-native';
import { ReminderSection } from '@/components/ReminderSection';
import { useColors } from '@/ui';

export default function Reminder() {
  const c = useColors();
  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column}>
      <ReminderSection />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 24 },
});
