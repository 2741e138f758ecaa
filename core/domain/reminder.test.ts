import { cleanReminder, DEFAULT_REMINDER, reminderClock, reminderTimeText, reminderView, stepMinute } from './reminder';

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

describe('what the reminder screen shows', () => {
  const on = { on: true, minute: 1200 };
  const off = { on: false, minute: 1200 };
  it.each([
    ['stored on, not checked yet', on, 'unknown', { on: true, note: null, settings: false }],
    ['stored off, not checked yet', off, 'unknown', { on: false, note: null, settings: false }],
    ['set', on, 'on', { on: true, note: null, settings: false }],
    ['stored on, permission missing', on, 'denied', { on: false, note: '알림을 허용하면 켤 수 있어요', settings: false }],
    ['stored on, blocked', on, 'blocked', { on: false, note: '휴대폰 설정에서 이 앱의 알림이 꺼져 있어요', settings: true }],
    ['stored on, the alarm refused', on, 'failed', { on: false, note: '알림을 맞추지 못했어요. 다시 켜 주세요.', settings: false }],
  ] as const)('%s', (_n, prefs, live, want) => {
    expect(reminderView(prefs, live)).toEqual(want);
  });
});
