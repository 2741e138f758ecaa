import { act, createTestStore, fireEvent, renderWithStore, screen, type TestStore } from '@/test-utils';
import * as device from '@/platform/reminders';
import { ReminderSection } from './ReminderSection';

const platform = { available: true };
jest.mock('@/platform/reminders', () => ({
  get REMINDERS_AVAILABLE() {
    return platform.available;
  },
  allowReminders: jest.fn(() => Promise.resolve(true)),
  scheduleDaily: jest.fn(() => Promise.resolve()),
  cancelReminders: jest.fn(() => Promise.resolve()),
}));
const at = (hour: number, minute: number) => ({ hour, minute, title: '공부 알림', body: '오늘의 복습이 기다리고 있어요', channelName: '공부 알림' });
jest.mock('@/ui/icons', () => () => null);
const mocked = device as jest.Mocked<typeof device>;

let current: TestStore | null = null;
async function open() {
  current = await createTestStore({ token: 'T1' });
  renderWithStore(<ReminderSection />, { store: current.store });
  return current;
}
const toggle = async (on: boolean) => {
  await act(async () => {
    fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', on);
  });
};
afterEach(() => {
  current?.dispose();
  current = null;
  platform.available = true;
  jest.clearAllMocks();
});

it('starts off at 20:00; turning it on schedules the daily reminder at the chosen time, off cancels it', async () => {
  const { store } = await open();
  expect(screen.getByText('20:00')).toBeTruthy();
  expect(screen.getByTestId('reminder-switch').props.value).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: '30분 늦추기' }));
  expect(screen.getByText('20:30')).toBeTruthy();
  expect(mocked.scheduleDaily).not.toHaveBeenCalled();

  await toggle(true);
  expect(mocked.allowReminders).toHaveBeenCalledWith('공부 알림');
  expect(mocked.scheduleDaily).toHaveBeenCalledWith(at(20, 30));
  expect(store.getState().reminder).toEqual({ on: true, minute: 1230 });

  // While on, a new time replaces the reminder.
  fireEvent.press(screen.getByRole('button', { name: '30분 앞당기기' }));
  expect(mocked.scheduleDaily).toHaveBeenLastCalledWith(at(20, 0));

  await toggle(false);
  expect(mocked.cancelReminders).toHaveBeenCalled();
  expect(store.getState().reminder.on).toBe(false);
});

it('a refused permission leaves the switch off and says how to turn it on', async () => {
  mocked.allowReminders.mockResolvedValueOnce(false);
  const { store } = await open();
  await toggle(true);
  expect(mocked.scheduleDaily).not.toHaveBeenCalled();
  expect(store.getState().reminder.on).toBe(false);
  expect(screen.getByTestId('reminder-switch').props.value).toBe(false);
  expect(screen.getByText('알림을 허용하면 켤 수 있어요')).toBeTruthy();
});

it('where the platform has no reminders, says they belong to the phone app and offers no switch', async () => {
  platform.available = false;
  await open();
  expect(screen.getByText('공부 알림은 휴대폰 앱에서 쓸 수 있어요')).toBeTruthy();
  expect(screen.queryByTestId('reminder-switch')).toBeNull();
});
