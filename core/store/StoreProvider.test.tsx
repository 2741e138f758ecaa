// The provider over the real storage modules (platform packages mocked for jest) and a fake service.
import { recordsEngine } from './engine';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createFakeApi, createFakeDeps, makeQuestion, rightChoice } from '@/test-utils';
import { secureGet } from '@/storage/secure';
import { defaultStoreDeps } from './defaultDeps';
import { StoreProvider } from './StoreProvider';
import { useStore, useStoreApi } from './context';
import { StrictMode, useEffect } from 'react';
import type { AppStore } from './context';

let storeRef: AppStore | null = null;

function Probe() {
  const ready = useStore((s) => s.ready);
  const nick = useStore((s) => s.member?.nick ?? '-');
  const count = useStore((s) => s.stats[1]?.count ?? 0);
  const store = useStoreApi();
  useEffect(() => {
    storeRef = store;
  }, [store]);
  return <Text>{`${ready ? 'ready' : 'wait'} ${nick} ${count}`}</Text>;
}

test('starts over real storage, logs in, records an answer written through', async () => {
  const api = createFakeApi();
  const q = makeQuestion(1);
  api.bank.mockResolvedValue({ full: true, questions: [q], version: 'v1' });
  // The engine loaded as the web loads it, beside the sign-in's request.
  const deps = { ...defaultStoreDeps(() => Promise.resolve(recordsEngine)), api };
  const view = render(
    <StoreProvider deps={deps}>
      <Probe />
    </StoreProvider>,
  );
  await waitFor(() => expect(screen.getByText('ready - 0')).toBeTruthy());
  await act(() => storeRef!.getState().login('tester', 'pw'));
  expect(screen.getByText('ready 테스터 0')).toBeTruthy();
  expect(await secureGet('token')).toBe('T1');
  await act(() => storeRef!.getState().loadQuestions());
  expect(storeRef!.getState().bankReady).toBe(true);
  await act(async () => {
    storeRef!.getState().recordStudy(q, rightChoice(1));
  });
  expect(screen.getByText('ready 테스터 1')).toBeTruthy();
  // The member's records are stored with the member's id.
  const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as { memberId: string; value: never };
  // The answer waits for the service as a row of its own, with its member.
  const rows = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('answer:'));
  await waitFor(async () => expect(await rows()).toHaveLength(1));
  expect(JSON.parse((await AsyncStorage.getItem((await rows())[0])) ?? 'null')).toMatchObject({ memberId: 'tester', qid: q.id });
  expect((await stored('stats')).value[1]).toMatchObject({ count: 1, right: 1 });
  expect((await stored('stats')).memberId).toBe('tester');
  view.unmount();
});

test('creates one armed store even under StrictMode and stops it on unmount', async () => {
  const fake = createFakeDeps();
  const view = render(
    <StrictMode>
      <StoreProvider deps={fake.deps}>
        <Probe />
      </StoreProvider>
    </StrictMode>,
  );
  await waitFor(() => expect(screen.getByText('ready - 0')).toBeTruthy());
  expect(fake.activeIntervals()).toBe(1);
  expect(fake.authLost).toEqual(expect.any(Function));
  view.unmount();
  expect(fake.activeIntervals()).toBe(0);
  expect(fake.authLost).toBeNull();
});

test('useStore outside the provider fails with "StoreProvider missing"', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('StoreProvider missing');
});
