import { dayKey } from '@/core/domain/dailyCounts';
import { createFakeDeps, createTestStore, FAKE_MEMBER, makeQuestion, rightChoice, settle, wrongChoice } from '@/test-utils';

const q1 = makeQuestion(1);
const q2 = makeQuestion(2);
// The fake clock starts at 2025-01-01T00:00:00Z; the day is the phone's local one.
const today = dayKey(Date.UTC(2025, 0, 1)) as string;

describe('answers per day', () => {
  test('study answers and the answers of a submitted exam count on today, written with their member', async () => {
    const { store, fake } = await createTestStore({ token: 'T', member: FAKE_MEMBER, questions: { 1: q1, 2: q2 } });
    store.getState().recordStudy(q1, rightChoice(1));
    store.getState().recordStudy(q1, wrongChoice(1));
    expect(store.getState().dailyCounts).toEqual({ [today]: 2 });

    store.setState({
      exam: { eid: 5, kind: 'paid', mode: 'real', questionIds: [1, 2], answers: { '1': 11 }, elapsedSec: 9 },
    });
    await store.getState().submitExam();
    // One of the two exam questions was answered.
    expect(store.getState().dailyCounts).toEqual({ [today]: 3 });
    expect(fake.kv.get('dailyCounts')).toEqual({ [today]: 3 });
    expect(fake.kv.ownerOf('dailyCounts')).toBe(FAKE_MEMBER.id);
  });

  test.each([
    ['its own counts', FAKE_MEMBER.id, { '2024-12-31': 4 }],
    ['another member’s counts', 'someone-else', {}],
  ])('start-up reads %s for the signed-in member (damaged days dropped)', async (_name, owner, want) => {
    const fake = createFakeDeps();
    fake.kv.set('dailyCounts', { memberId: owner, value: { '2024-12-31': 4, bad: 1 } });
    const { store } = await createTestStore({ token: 'T', member: FAKE_MEMBER }, { fake });
    expect(store.getState().dailyCounts).toEqual(want);
  });

  test.each([
    [{ on: true, minute: 450 }, { on: true, minute: 450 }],
    [{ on: true, minute: 1440 }, { on: false, minute: 1200 }],
    ['on', { on: false, minute: 1200 }],
  ])('start-up reads the reminder %j as %j', async (stored, want) => {
    const fake = createFakeDeps();
    fake.kv.set('reminder', stored);
    const { store } = await createTestStore({ token: 'T', member: FAKE_MEMBER }, { fake });
    expect(store.getState().reminder).toEqual(want);
  });

  test('logout sets the counts aside for the member', async () => {
    const { store } = await createTestStore({ token: 'T', member: FAKE_MEMBER });
    store.getState().recordStudy(q1, rightChoice(1));
    await settle();
    await store.getState().logout();
    expect(store.getState().dailyCounts).toEqual({});
    // The same member signing in again gets their counts back.
    await store.getState().login(FAKE_MEMBER.id, 'pw');
    expect(store.getState().dailyCounts).toEqual({ [today]: 1 });
  });
});
