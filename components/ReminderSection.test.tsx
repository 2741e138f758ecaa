import { act, createFakeDeps, createTestStore, fakePhone, fireEvent, renderWithStore, screen, settle, type FakePhone, type TestStore } from '@/test-utils';
import * as device from '@/platform/reminders';
import { ReminderSection } from './ReminderSection';

const platform = { available: true };
jest.mock('@/platform/reminders', () => ({
  get REMINDERS_AVAILABLE() {
    return platform.available;
  },
  openReminderSettings: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/ui/icons', () => () => null);
const mocked = device as jest.Mocked<typeof device>;

let current: TestStore | null = null;
async function open(phone: FakePhone, stored?: { on: boolean; minute: number }) {
  const fake = createFakeDeps({ reminders: phone.reminders });
  if (stored) fake.kv.set('reminder', stored);
  current = await createTestStore({ token: 'T1' }, { fake });
  renderWithStore(<ReminderSection />, { store: current.store });
  await act(settle);
  return current;
}
const switchValue = () => screen.getByTestId('reminder-switch').props.value as boolean;
const toggle = async (on: boolean) => {
  await act(async () => {
    fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', on);
    await settle();
  });
};
afterEach(() => {
  current?.dispose();
  current = null;
  platform.available = true;
  jest.clearAllMocks();
});

it('starts off at 20:00; turning it on sets the daily alarm at the chosen time, off cancels it', async () => {
  const phone = fakePhone({ answer: 'allow' });
  const { store } = await open(phone);
  expect(screen.getByText('20:00')).toBeTruthy();
  expect(switchValue()).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: '30분 늦추기' }));
  expect(screen.getByText('20:30')).toBeTruthy();
  expect(phone.alarm).toBeNull();

  await toggle(true);
  expect(phone.prompts).toBe(1);
  expect(phone.alarm).toBe(1230);
  expect(switchValue()).toBe(true);
  expect(store.getState().reminder).toEqual({ on: true, minute: 1230 });

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '30분 앞당기기' }));
    await settle();
  });
  expect(phone.alarm).toBe(1200);

  await toggle(false);
  expect(phone.alarm).toBeNull();
  expect(switchValue()).toBe(false);
});

it('a stored "on" whose permission was taken away shows off, with how to turn it on', async () => {
  await open(fakePhone({ access: 'denied' }), { on: true, minute: 1200 });
  expect(switchValue()).toBe(false);
  expect(screen.getByText('알림을 허용하면 켤 수 있어요')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '설정에서 알림 켜기' })).toBeNull();
});

it('when only the phone’s settings can allow it, offers them', async () => {
  await open(fakePhone({ access: 'blocked' }));
  await toggle(true);
  expect(switchValue()).toBe(false);
  expect(screen.getByText('휴대폰 설정에서 이 앱의 알림이 꺼져 있어요')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '설정에서 알림 켜기' }));
  expect(mocked.openReminderSettings).toHaveBeenCalledTimes(1);
});

it('where the platform has no reminders, says they belong to the phone app and offers no switch', async () => {
  platform.available = false;
  await open(fakePhone());
  expect(screen.getByText('공부 알림은 휴대폰 앱에서 쓸 수 있어요')).toBeTruthy();
  expect(screen.queryByTestId('reminder-switch')).toBeNull();
});
