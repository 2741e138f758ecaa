// The platform side of the reminder over a stand-in of expo-notifications on Android 13+, as its
// Android code answers: after a prompt that was refused or only put away, the library reports
// `canAskAgain: false` whenever Android offers no rationale, which it does not after a dismissal
// either; a prompt takes the activity out of the foreground while it shows; a phone that will not
// ask any more answers at once.
import {
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  getNotificationChannelAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { AppState, Linking, Platform } from 'react-native';
import { askReminders, cancelReminders, openReminderSettings, reminderAccess, scheduleDaily } from './reminders';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  cancelAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve()),
}));
const n = {
  getPermissionsAsync: jest.mocked(getPermissionsAsync),
  requestPermissionsAsync: jest.mocked(requestPermissionsAsync),
  getNotificationChannelAsync: jest.mocked(getNotificationChannelAsync),
  setNotificationChannelAsync: jest.mocked(setNotificationChannelAsync),
  scheduleNotificationAsync: jest.mocked(scheduleNotificationAsync),
  cancelAllScheduledNotificationsAsync: jest.mocked(cancelAllScheduledNotificationsAsync),
};
type Status = Awaited<ReturnType<typeof getPermissionsAsync>>;

/** Android 13+ with the library's permission service, the member answering each prompt in turn. */
function android13(answers: ('allow' | 'deny' | 'dismiss')[]) {
  const listeners = new Map<string, Set<(s: string) => void>>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((type: string, fn: (s: string) => void) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)!.add(fn);
    return { remove: () => listeners.get(type)!.delete(fn) };
  }) as typeof AppState.addEventListener);
  const emit = (type: string, s = '') => listeners.get(type)?.forEach((fn) => fn(s));
  let granted = false;
  let denials = 0;
  let libraryBlocked = false;
  const status = (): Status => ({ granted, canAskAgain: !libraryBlocked, status: granted ? 'granted' : 'denied' }) as Status;
  n.getPermissionsAsync.mockImplementation(async () => status());
  n.requestPermissionsAsync.mockImplementation(async () => {
    if (denials >= 2) return status();
    const answer = answers.shift() ?? 'dismiss';
    emit('blur');
    emit('change', 'background');
    if (answer === 'allow') granted = true;
    if (answer === 'deny') denials += 1;
    // The library's own record: no rationale to show means "blocked" to it, after a dismissal too.
    libraryBlocked = !granted && !(answer === 'deny' && denials === 1);
    const answered = status();
    emit('change', 'active');
    return answered;
  });
  return { listeners };
}

const version = Platform.Version;
beforeEach(() => {
  jest.clearAllMocks();
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
});
afterAll(() => Object.defineProperty(Platform, 'Version', { value: version, configurable: true }));
afterEach(() => jest.restoreAllMocks());

it('a dismissed prompt is asked again; only a phone that shows none any more counts as blocked', async () => {
  const { listeners } = android13(['dismiss', 'deny', 'deny']);
  await expect(askReminders('공부 알림')).resolves.toBe('denied');
  await expect(askReminders('공부 알림')).resolves.toBe('denied');
  await expect(askReminders('공부 알림')).resolves.toBe('denied');
  expect(n.requestPermissionsAsync).toHaveBeenCalledTimes(3);
  await expect(askReminders('공부 알림')).resolves.toBe('blocked');
  // Without asking, a permission not given is never called blocked: a prompt may still come.
  await expect(reminderAccess('공부 알림')).resolves.toBe('denied');
  expect([...listeners.values()].every((s) => s.size === 0)).toBe(true);
  // Android prompts only an app that has a channel.
  expect(n.setNotificationChannelAsync).toHaveBeenCalledWith('study-reminder', expect.objectContaining({ name: '공부 알림' }));
  expect(n.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(n.requestPermissionsAsync.mock.invocationCallOrder[0]);
});

it('allowed is granted, unless the reminder’s channel is turned off in the settings', async () => {
  android13(['allow']);
  await expect(askReminders('공부 알림')).resolves.toBe('granted');
  await expect(reminderAccess('공부 알림')).resolves.toBe('granted');
  n.getNotificationChannelAsync.mockResolvedValueOnce({ importance: AndroidImportance.NONE } as Awaited<ReturnType<typeof getNotificationChannelAsync>>);
  await expect(reminderAccess('공부 알림')).resolves.toBe('blocked');
});

it('before Android 13 notifications turned off are blocked: there is no prompt to show', async () => {
  Object.defineProperty(Platform, 'Version', { value: 30, configurable: true });
  n.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as Status);
  await expect(reminderAccess('공부 알림')).resolves.toBe('blocked');
  await expect(askReminders('공부 알림')).resolves.toBe('blocked');
  expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
});

it('replaces any reminder with one daily notification at the time, cancels it, and opens the app’s settings', async () => {
  await scheduleDaily({ hour: 20, minute: 30, title: '공부 알림', body: '오늘의 복습이 기다리고 있어요', channelName: '공부 알림' });
  expect(n.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  expect(n.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: '공부 알림', body: '오늘의 복습이 기다리고 있어요' },
    trigger: { type: 'daily', hour: 20, minute: 30, channelId: 'study-reminder' },
  });
  await cancelReminders();
  expect(n.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(2);
  const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await openReminderSettings();
  expect(settings).toHaveBeenCalledTimes(1);
});
