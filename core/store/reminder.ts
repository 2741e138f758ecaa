// The daily study reminder: the member's setting (a record of the phone, cleared at sign-out with
// the rest) and what the phone really does with it. The setting says what the member asked for;
// `reminderLive` says whether a notification is set, checked at start and at every return to the
// foreground, when the alarm is set again: a force-stop drops it, and the permission can be taken
// away in the phone's settings while the app is closed.
import { cleanReminder, DEFAULT_REMINDER, stepMinute, type ReminderAccess, type ReminderLive, type ReminderPrefs } from '@/core/domain/reminder';
import type { StoreShared } from './shared';
import type { AppState } from './types';

type ReminderSlice = Pick<AppState, 'reminder' | 'reminderLive' | 'turnReminder' | 'moveReminder' | 'syncReminder'>;

export function reminderSlice(ctx: StoreShared): ReminderSlice {
  const { deps, get, update, persist } = ctx;
  // One step at a time: the prompt takes the app out of the foreground, and the check on its return
  // must not cross the answer it is waiting for.
  let queue: Promise<unknown> = Promise.resolve();
  function serial(op: () => Promise<void>): Promise<void> {
    const run = queue.then(op);
    queue = run.catch(() => undefined);
    return run.catch(() => undefined);
  }

  function save(patch: Partial<ReminderPrefs>): ReminderPrefs {
    const reminder = cleanReminder({ ...get().reminder, ...patch });
    update({ reminder });
    persist('reminder', reminder);
    return reminder;
  }

  /** Sets the alarm (again) at the stored time. */
  async function arm(): Promise<ReminderLive> {
    try {
      await deps.reminders?.schedule(get().reminder.minute);
      return 'on';
    } catch {
      return 'failed';
    }
  }

  /** The answer of the phone, settled into what the screen shows while the setting is still on. */
  function show(live: ReminderLive, session: number): void {
    if (session === ctx.inner.session && get().reminder.on) update({ reminderLive: live });
  }

  return {
    reminder: DEFAULT_REMINDER,
    reminderLive: 'unknown',

    turnReminder: (on) =>
      serial(async () => {
        const r = deps.reminders;
        if (!r) return;
        const session = ctx.inner.session;
        if (!on) {
          save({ on: false });
          update({ reminderLive: 'off' });
          await r.cancel().catch(() => undefined);
          return;
        }
        save({ on: true });
        // The switch stays on while the phone is asked.
        update({ reminderLive: 'unknown' });
        const access = await r.ask().catch((): ReminderAccess => 'denied');
        if (access === 'denied') {
          // The member said no to the prompt (or put it away): off, and the switch asks again.
          if (session !== ctx.inner.session) return;
          save({ on: false });
          update({ reminderLive: 'denied' });
          return;
        }
        // Blocked, the setting stays on: once the member allows it in the settings, the return to
        // the app sets the alarm.
        show(access === 'granted' ? await arm() : access, session);
      }),

    moveReminder(steps) {
      const minute = stepMinute(get().reminder.minute, steps);
      const prefs = save({ minute });
      if (prefs.on && get().reminderLive === 'on') void serial(async () => show(await arm(), ctx.inner.session));
    },

    syncReminder: () =>
      serial(async () => {
        const r = deps.reminders;
        if (!r) return;
        const session = ctx.inner.session;
        // Signed out, nothing reminds (a setting restored without its session included).
        if (!get().reminder.on || !get().token) {
          // A refusal's note stays until the member tries again.
          const live = get().reminderLive;
          if (live === 'unknown' || live === 'on') update({ reminderLive: 'off' });
          return;
        }
        const access = await r.access().catch((): ReminderAccess => 'denied');
        // Only a prompt tells a blocked permission from one the phone may still ask for; what an
        // earlier one told stays until the permission is given.
        const known = access === 'denied' && get().reminderLive === 'blocked' ? 'blocked' : access;
        show(known === 'granted' ? await arm() : known, session);
      }),
  };
}
