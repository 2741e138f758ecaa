// The web has no scheduled local notifications: the reminder section is hidden and these do nothing.
import type { DailyNotice } from './reminders';

export type { DailyNotice } from './reminders';

export const REMINDERS_AVAILABLE = false;

export async function allowReminders(_channelName: string): Promise<boolean> {
  return false;
}

export async function scheduleDaily(_notice: DailyNotice): Promise<void> {}

export async function cancelReminders(): Promise<void> {}
