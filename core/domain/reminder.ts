// The daily study reminder: one local notification a day at the member's chosen time.

export const REMINDER_TITLE = '공부 알림';
export const REMINDER_SWITCH = '매일 알림';
export const REMINDER_TEXT = '오늘의 복습이 기다리고 있어요';
export const REMINDER_REFUSED = '알림을 허용하면 켤 수 있어요';
export const REMINDER_BLOCKED = '휴대폰 설정에서 이 앱의 알림이 꺼져 있어요';
export const REMINDER_OPEN_SETTINGS = '설정에서 알림 켜기';
export const REMINDER_FAILED = '알림을 맞추지 못했어요. 다시 켜 주세요.';
/** Where the platform has no local notifications (the web). */
export const REMINDER_APP_ONLY = '공부 알림은 휴대폰 앱에서 쓸 수 있어요';
/** Minutes the time moves with one press of its buttons. */
export const REMINDER_STEP_MIN = 30;

/** Allowed; not allowed but the phone may still ask; or only the phone's settings can allow it. */
export type ReminderAccess = 'granted' | 'denied' | 'blocked';

/** What the phone does with the reminder: set ('on'), nothing asked for, or why nothing is set. */
export type ReminderLive = 'unknown' | 'on' | 'off' | 'denied' | 'blocked' | 'failed';

export interface ReminderView {
  /** The switch: on only while a notification is set (or, before the first check, as stored). */
  on: boolean;
  note: string | null;
  /** Offer the app's page in the phone's settings. */
  settings: boolean;
}

const NOTES: Partial<Record<ReminderLive, string>> = { denied: REMINDER_REFUSED, blocked: REMINDER_BLOCKED, failed: REMINDER_FAILED };

/** What the reminder's screen shows for the setting and the phone's answer. */
export function reminderView(prefs: ReminderPrefs, live: ReminderLive): ReminderView {
  return { on: live === 'on' || (live === 'unknown' && prefs.on), note: NOTES[live] ?? null, settings: live === 'blocked' };
}

export interface ReminderPrefs {
  on: boolean;
  /** Minutes after local midnight, 0..1439. */
  minute: number;
}

export const DEFAULT_REMINDER: ReminderPrefs = { on: false, minute: 20 * 60 };

/** A checked copy of a stored record; the default for anything unusable. */
export function cleanReminder(value: unknown): ReminderPrefs {
  if (!value || typeof value !== 'object') return DEFAULT_REMINDER;
  const v = value as Record<string, unknown>;
  const minute = typeof v.minute === 'number' && Number.isInteger(v.minute) && v.minute >= 0 && v.minute < 1440 ? v.minute : DEFAULT_REMINDER.minute;
  return { on: v.on === true, minute };
}

/** The time moved by `steps` presses, wrapping around midnight. */
export function stepMinute(minute: number, steps: number): number {
  const m = minute + steps * REMINDER_STEP_MIN;
  return ((m % 1440) + 1440) % 1440;
}

/** "20:00" */
export function reminderTimeText(minute: number): string {
  const h = Math.floor(minute / 60);
  const m = minute % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/** Hour and minute of the daily trigger. */
export function reminderClock(minute: number): { hour: number; minute: number } {
  return { hour: Math.floor(minute / 60), minute: minute % 60 };
}

/** The daily notification for a time: when, and what it says. */
export function reminderNotice(minute: number): { hour: number; minute: number; title: string; body: string; channelName: string } {
  return { ...reminderClock(minute), title: REMINDER_TITLE, body: REMINDER_TEXT, channelName: REMINDER_TITLE };
}
