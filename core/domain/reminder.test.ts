import { cleanReminder, DEFAULT_REMINDER, reminderClock, reminderTimeText, stepMinute } from './reminder';

describe('reminder time', () => {
  it('starts at 20:00, off', () => {
    expect(DEFAULT_REMINDER).toEqual({ on: false, minute: 1200 });
    expect(reminderTimeText(DEFAULT_REMINDER.minute)).toBe('20:00');
  });

  it('moves by half hours and wraps around midnight', () => {
    expect(reminderTimeText(stepMinute(1200, 1))).toBe('20:30');
    expect(reminderTimeText(stepMinute(1410, 1))).toBe('00:00');
    expect(reminderTimeText(stepMinute(0, -1))).toBe('23:30');
    expect(reminderClock(stepMinute(1200, -3))).toEqual({ hour: 18, minute: 30 });
  });

  it('reads a stored record leniently', () => {
    expect(cleanReminder({ on: true, minute: 450 })).toEqual({ on: true, minute: 450 });
    expect(cleanReminder({ on: 'yes', minute: 1440 })).toEqual(DEFAULT_REMINDER);
    expect(cleanReminder(null)).toEqual(DEFAULT_REMINDER);
  });
});
