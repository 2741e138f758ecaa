import { createFakeDeps, createTestStore, fakePhone, settle, type FakePhone } from '@/test-utils';

async function withPhone(phone: FakePhone, stored?: { on: boolean; minute: number }, token: string | null = 'T') {
  const fake = createFakeDeps({ reminders: phone.reminders });
  if (stored) fake.kv.set('reminder', stored);
  const t = await createTestStore(token ? { token } : {}, { fake });
  await settle();
  return t;
}

describe('the daily reminder', () => {
  test('a stored reminder is set again at start and at every return to the foreground', async () => {
    const phone = fakePhone({ access: 'granted' });
    const { store, fake, dispose } = await withPhone(phone, { on: true, minute: 450 });
    expect(phone.alarm).toBe(450);
    expect(store.getState().reminderLive).toBe('on');
    phone.forceStop();
    fake.setAppState('background');
    fake.setAppState('active');
    await settle();
    expect(phone.alarm).toBe(450);
    dispose();
  });

  test('a permission taken away while the app was closed shows off, and comes back on once it is given', async () => {
    const phone = fakePhone({ access: 'denied' });
    const { store, fake, dispose } = await withPhone(phone, { on: true, minute: 450 });
    expect(store.getState().reminderLive).toBe('denied');
    expect(phone.alarm).toBeNull();
    phone.access = 'granted';
    fake.setAppState('background');
    fake.setAppState('active');
    await settle();
    expect(store.getState()).toMatchObject({ reminderLive: 'on', reminder: { on: true } });
    expect(phone.alarm).toBe(450);
    dispose();
  });

  test('a dismissed prompt leaves it off and the next try asks again; two refusals block it', async () => {
    const phone = fakePhone({ answer: 'dismiss' });
    const { store, dispose } = await withPhone(phone);
    await store.getState().turnReminder(true);
    expect(store.getState()).toMatchObject({ reminderLive: 'denied', reminder: { on: false } });
    phone.answer = 'deny';
    await store.getState().turnReminder(true);
    await store.getState().turnReminder(true);
    expect(phone.prompts).toBe(3);
    expect(store.getState().reminderLive).toBe('denied');
    // The phone shows no prompt any more: only its settings can allow it.
    await store.getState().turnReminder(true);
    expect(phone.prompts).toBe(3);
    expect(store.getState()).toMatchObject({ reminderLive: 'blocked', reminder: { on: true } });
    dispose();
  });

  test('blocked stays blocked across returns until the settings allow it, then the alarm is set', async () => {
    const phone = fakePhone({ access: 'blocked' });
    const { store, fake, dispose } = await withPhone(phone);
    await store.getState().turnReminder(true);
    expect(store.getState().reminderLive).toBe('blocked');
    // Without a prompt the phone says only "not allowed"; what the last one told is kept.
    phone.access = 'denied';
    fake.setAppState('background');
    fake.setAppState('active');
    await settle();
    expect(store.getState().reminderLive).toBe('blocked');
    phone.access = 'granted';
    fake.setAppState('background');
    fake.setAppState('active');
    await settle();
    expect(store.getState().reminderLive).toBe('on');
    expect(phone.alarm).toBe(1200);
    dispose();
  });

  test('the time moves the alarm while on; off cancels it; an alarm the phone refuses says so', async () => {
    const phone = fakePhone({ access: 'granted' });
    const { store, dispose } = await withPhone(phone);
    expect(store.getState().reminderLive).toBe('off');
    await store.getState().turnReminder(true);
    store.getState().moveReminder(1);
    await settle();
    expect(phone.alarm).toBe(1230);
    await store.getState().turnReminder(false);
    expect(phone.alarm).toBeNull();
    expect(store.getState()).toMatchObject({ reminderLive: 'off', reminder: { on: false, minute: 1230 } });
    phone.failSchedule = true;
    await store.getState().turnReminder(true);
    expect(store.getState().reminderLive).toBe('failed');
    dispose();
  });

  test('signed out, a stored "on" sets no alarm', async () => {
    const phone = fakePhone({ access: 'granted' });
    const { store, dispose } = await withPhone(phone, { on: true, minute: 450 }, null);
    expect(phone.alarm).toBeNull();
    expect(store.getState().reminderLive).toBe('off');
    dispose();
  });

  test('sign-out cancels the alarm and clears the stored setting', async () => {
    const phone = fakePhone({ access: 'granted' });
    const { store, fake, dispose } = await withPhone(phone);
    await store.getState().turnReminder(true);
    await settle();
    expect(fake.kv.get('reminder')).toEqual({ on: true, minute: 1200 });
    await store.getState().logout();
    await settle();
    expect(phone.alarm).toBeNull();
    expect(fake.kv.get('reminder')).toBeUndefined();
    expect(store.getState()).toMatchObject({ reminderLive: 'off', reminder: { on: false } });
    dispose();
  });
});
