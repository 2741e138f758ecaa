// The phone's side of the daily reminder: the notification permission and one local notification
// a day, on a channel of its own.
import * as Notifications from 'expo-notifications';
import { reminderClock, REMINDER_TEXT, REMINDER_TITLE } from '@/core/reminder';

const CHANNEL = 'study-reminder';

/** Whether reminders exist on this platform (not on the web). */
export const REMINDERS_AVAILABLE = true;

/** True when notifications are allowed, asking the member if they have not decided yet. */
export async function allowReminders(): Promise<boolean> {
  const now = await Notifications.getPermissionsAsync();
  if (now.granted) return true;
  if (!now.canAskAgain) return false;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

/** Replaces any reminder with one every day at `minute` after local midnight. */
export async function scheduleReminder(minute: number): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: REMINDER_TITLE,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  await Notifications.cancelAllScheduledNotificationsAsync();
  const { hour, minute: min } = reminderClock(minute);
  await Notifications.scheduleNotificationAsync({
    content: { title: REMINDER_TITLE, body: REMINDER_TEXT },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute: min, channelId: CHANNEL },
  });
}

export async function cancelReminder(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}
