// The phone's local notifications, for the daily study reminder: the permission, and one
// notification a day on a channel of its own.
import {
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

/** Whether reminders exist on this platform (not on the web). */
export const REMINDERS_AVAILABLE = true;

export interface DailyNotice {
  hour: number;
  minute: number;
  title: string;
  body: string;
  /** The channel's name in the phone's notification settings. */
  channelName: string;
}

const CHANNEL = 'study-reminder';

// Android shows the permission prompt only to an app that has a channel to post on, so the
// reminder's channel is made before asking as well as before scheduling.
function makeChannel(name: string): Promise<unknown> {
  return setNotificationChannelAsync(CHANNEL, {
    name,
    importance: AndroidImportance.DEFAULT,
  });
}

/** True when notifications are allowed, asking the member if they have not decided yet. */
export async function allowReminders(channelName: string): Promise<boolean> {
  await makeChannel(channelName);
  const now = await getPermissionsAsync();
  if (now.granted) return true;
  if (!now.canAskAgain) return false;
  const asked = await requestPermissionsAsync();
  return asked.granted;
}

/** Replaces any reminder with one notification every day at the notice's time. */
export async function scheduleDaily(notice: DailyNotice): Promise<void> {
  await makeChannel(notice.channelName);
  await cancelAllScheduledNotificationsAsync();
  await scheduleNotificationAsync({
    content: { title: notice.title, body: notice.body },
    trigger: { type: SchedulableTriggerInputTypes.DAILY, hour: notice.hour, minute: notice.minute, channelId: CHANNEL },
  });
}

export async function cancelReminders(): Promise<void> {
  await cancelAllScheduledNotificationsAsync();
}
