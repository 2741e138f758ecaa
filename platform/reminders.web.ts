// The web has no scheduled local notifications: the reminder section is hidden and these do nothing.
import type { DailyNotice, ReminderAccess } from './reminders';

export type { DailyNotice, ReminderAccess } from './reminders';

export const REMINDERS_AVAILABLE = false;

export async function reminderAccess(_channelName: string): Promise<ReminderAccess> {
  return 'blocked';
}

export async function askReminders(_channelName: string): Promise<ReminderAccess> {
  return 'blocked';
}

export async function scheduleDaily(_notice: DailyNotice): Promise<void> {}

export async function cancelReminders(): Promise<void> {}

export async function openReminderSettings(): Promise<void> {}
