/**
 * A phone's notifications as the store reaches them (StoreReminders), behaving as Android 13 and
 * later do: the prompt shows until the member has said no twice (putting it away does not count),
 * after which asking shows nothing and only the settings allow it; a force-stop drops the alarm.
 *
 *   const phone = fakePhone({ access: 'denied', answer: 'dismiss' });
 *   createTestStore({}, { deps: { reminders: phone.reminders } });
 */
import type { ReminderAccess } from '@/core/domain/reminder';
import type { StoreReminders } from '@/core/store/deps';

export interface FakePhone {
  reminders: StoreReminders;
  access: ReminderAccess;
  /** What the member does with the next prompt. */
  answer: 'allow' | 'deny' | 'dismiss';
  prompts: number;
  /** The alarm's minute after midnight, or null when none is set. */
  alarm: number | null;
  failSchedule: boolean;
  forceStop(): void;
}

export function fakePhone(start: Partial<Pick<FakePhone, 'access' | 'answer' | 'alarm'>> = {}): FakePhone {
  let denials = 0;
  const phone: FakePhone = {
    access: 'denied',
    answer: 'allow',
    prompts: 0,
    alarm: null,
    failSchedule: false,
    ...start,
    forceStop() {
      phone.alarm = null;
    },
    reminders: {
      access: async () => phone.access,
      async ask() {
        if (phone.access !== 'denied') return phone.access;
        phone.prompts += 1;
        if (phone.answer === 'allow') phone.access = 'granted';
        if (phone.answer === 'deny' && ++denials >= 2) phone.access = 'blocked';
        // A prompt was shown, so this answer is never "blocked" yet.
        return phone.access === 'granted' ? 'granted' : 'denied';
      },
      async schedule(minute) {
        if (phone.failSchedule) throw new Error('alarm refused');
        phone.alarm = minute;
      },
      async cancel() {
        phone.alarm = null;
      },
    },
  };
  return phone;
}
