import {
  cancelAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { allowReminders, cancelReminders, scheduleDaily } from './reminders';

// The native functions stand in; the enums are the package's own.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  cancelAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve()),
}));
const n = {
  getPermissionsAsync: jest.mocked(getPermissionsAsync),
  requestPermissionsAsync: jest.mocked(requestPermissionsAsync),
  setNotificationChannelAsync: jest.mocked(setNotificationChannelAsync),
  scheduleNotificationAsync: jest.mocked(scheduleNotificationAsync),
  cancelAllScheduledNotificationsAsync: jest.mocked(cancelAllScheduledNotificationsAsync),
};
const status = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain }) as Awaited<ReturnType<typeof getPermissionsAsync>>;

beforeEach(() => jest.clearAllMocks());

it('asks for the permission only when it is undecided, with the channel made first', async () => {
  n.getPermissionsAsync.mockResolvedValueOnce(status(true));
  await expect(allowReminders('공부 알림')).resolves.toBe(true);
  expect(n.requestPermissionsAsync).not.toHaveBeenCalled();

  n.getPermissionsAsync.mockResolvedValueOnce(status(false));
  n.requestPermissionsAsync.mockResolvedValueOnce(status(false));
  await expect(allowReminders('공부 알림')).resolves.toBe(false);

  n.getPermissionsAsync.mockResolvedValueOnce(status(false, false));
  await expect(allowReminders('공부 알림')).resolves.toBe(false);
  expect(n.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  // Android prompts only an app that has a channel.
  expect(n.setNotificationChannelAsync).toHaveBeenCalledWith('study-reminder', expect.objectContaining({ name: '공부 알림' }));
  expect(n.setNotificationChannelAsync.mock.invocationCallOrder[1]).toBeLessThan(n.requestPermissionsAsync.mock.invocationCallOrder[0]);
});

it('replaces any reminder with one daily notification at the time, and cancels it', async () => {
  await scheduleDaily({ hour: 20, minute: 30, title: '공부 알림', body: '오늘의 복습이 기다리고 있어요', channelName: '공부 알림' });
  expect(n.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  expect(n.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: '공부 알림', body: '오늘의 복습이 기다리고 있어요' },
    trigger: { type: 'daily', hour: 20, minute: 30, channelId: 'study-reminder' },
  });
  await cancelReminders();
  expect(n.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(2);
});
