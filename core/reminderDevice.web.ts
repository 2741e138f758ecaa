// The web has no scheduled local notifications: the reminder section is hidden and these do nothing.

export const REMINDERS_AVAILABLE = false;

export async function allowReminders(): Promise<boolean> {
  return false;
}

export async function scheduleReminder(_minute: number): Promise<void> {}

export async function cancelReminder(): Promise<void> {}
