// The phone's local notifications, for the daily study reminder: the permission, one notification
// a day on a channel of its own, and the app's page in the phone's settings.
import {
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  getNotificationChannelAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { AppState, Linking, Platform } from 'react-native';

/** Whether reminders exist on this platform (not on the web). */
export const REMINDERS_AVAILABLE = true;

/** Allowed; not allowed but the phone may still ask; or only the phone's settings can allow it. */
export type ReminderAccess = 'granted' | 'denied' | 'blocked';

export interface DailyNotice {
  hour: number;
  minute: number;
  title: string;
  body: string;
  /** The channel's name in the phone's notification settings. */
  channelName: string;
}

const CHANNEL = 'study-reminder';
// Android 13 (API 33) brought the permission prompt; before it notifications are on unless the
// member turned them off in the settings, where only the settings turn them on again.
const PROMPT_API = 33;

// Android shows the permission prompt only to an app that has a channel to post on, so the
// reminder's channel is made before asking as well as before scheduling.
function makeChannel(name: string): Promise<unknown> {
  return setNotificationChannelAsync(CHANNEL, {
    name,
    importance: AndroidImportance.DEFAULT,
  });
}

/** Allowed, unless the member turned the reminder's own channel off in the settings. */
async function grantedAccess(): Promise<ReminderAccess> {
  const channel = await getNotificationChannelAsync(CHANNEL).catch(() => null);
  return channel?.importance === AndroidImportance.NONE ? 'blocked' : 'granted';
}

const hasPrompt = () => Platform.OS === 'android' && Number(Platform.Version) >= PROMPT_API;

/** Whether the reminder may post now, without asking. */
export async function reminderAccess(channelName: string): Promise<ReminderAccess> {
  await makeChannel(channelName);
  const now = await getPermissionsAsync();
  if (now.granted) return grantedAccess();
  return hasPrompt() ? 'denied' : 'blocked';
}

/**
 * Asks the member where the phone still shows its prompt. The library's `canAskAgain` is not read:
 * it records a prompt the member only dismissed (back, a tap beside it) as blocked, although
 * Android shows it again. What tells is whether a prompt came up at all: it takes the app out of
 * the foreground while it is shown, and a phone that will not ask answers at once.
 */
export async function askReminders(channelName: string): Promise<ReminderAccess> {
  await makeChannel(channelName);
  const now = await getPermissionsAsync();
  if (now.granted) return grantedAccess();
  if (!hasPrompt()) return 'blocked';
  let prompted = false;
  const seen = () => {
    prompted = true;
  };
  const subs = [
    AppState.addEventListener('change', (s) => {
      if (s !== 'active') seen();
    }),
    AppState.addEventListener('blur', seen),
  ];
  try {
    const asked = await requestPermissionsAsync();
    if (asked.granted) return grantedAccess();
    return prompted ? 'denied' : 'blocked';
  } finally {
    for (const s of subs) s.remove();
  }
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

/** The app's page in the phone's settings, where its notifications are turned on. */
export async function openReminderSettings(): Promise<void> {
  await Linking.openSettings();
}
