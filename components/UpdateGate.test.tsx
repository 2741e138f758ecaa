import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Linking, Modal } from 'react-native';
import { createStore } from 'zustand/vanilla';
import type { AppConfig } from '@/api/types';
import * as screens from '@/core/plumbing/screenUpdate';
import { StoreCtx } from '@/core/store/context';
import type { AppState } from '@/core/store/types';
import { FORCED_TEXT, INSTALL_HINT, OPTIONAL_TEXT, resetUpdateGateForTests, UpdateGate } from './UpdateGate';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);
jest.mock('@/core/plumbing/screenUpdate', () => ({
  installedApp: jest.fn(() => ({ version: '2.1.0', build: '21' })),
  screenVersion: () => 0,
  fetchNewScreen: async () => false,
  applyNewScreen: async () => {},
}));
const installed = screens.installedApp as jest.Mock;

function mount(config: AppConfig | null) {
  const store = createStore<AppState>(() => ({ config, settings: { fontScale: 1 } }) as AppState);
  const utils = render(
    <StoreCtx.Provider value={store}>
      <UpdateGate />
    </StoreCtx.Provider>,
  );
  return { store, ...utils };
}

const android = (a: object): AppConfig => ({ platforms: { android: { url: 'https://x/app.apk', ...a } } });
const shown = () => screen.queryByTestId('update-gate') !== null;
const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

beforeEach(() => {
  resetUpdateGateForTests();
  installed.mockReturnValue({ version: '2.1.0', build: '21' });
});

it.each<[string, AppConfig | null]>([
  ['no configuration', null],
  ['no platforms', {}],
  ['no android block', { platforms: {} }],
  ['same version', android({ latest: '2.1.0' })],
  ['newer version without an address', { platforms: { android: { latest: '2.2.0', url: '' } } }],
  ...['intent://x#Intent;end', 'javascript:alert(1)', 'file:///sdcard/app.apk', 'market://details?id=x'].map(
    (url): [string, AppConfig] => [`a forced version at ${url}`, android({ latest: '9.0', min: '9.0', url })],
  ),
])('draws nothing with %s', (_n, config) => {
  mount(config);
  expect(shown()).toBe(false);
});

it('is not redrawn by a configuration without an update arriving, only by one with it', () => {
  const store = createStore<AppState>(() => ({ config: null, settings: { fontScale: 1 } }) as AppState);
  let renders = 0;
  render(
    <StoreCtx.Provider value={store}>
      <Profiler id="gate" onRender={() => (renders += 1)}>
        <UpdateGate />
      </Profiler>
    </StoreCtx.Provider>,
  );
  const before = renders;
  act(() => store.setState({ config: android({ latest: '2.1.0' }) }));
  act(() => store.setState({ config: android({ latest: '2.1.0', note: '같은 버전' }) }));
  expect(renders).toBe(before);
  act(() => store.setState({ config: android({ latest: '2.1.2' }) }));
  expect(renders).toBeGreaterThan(before);
  expect(shown()).toBe(true);
  expect(screen.getByText('새 버전 2.1.2가 나왔어요')).toBeTruthy();
});

it('forces an installed 2.0.9 when the oldest allowed is 2.1', () => {
  installed.mockReturnValue({ version: '2.0.9', build: '20' });
  mount(android({ latest: '2.1', min: '2.1', note: '문제 업데이트' }));
  expect(screen.getByText('새 버전 2.1이 나왔어요')).toBeTruthy();
  expect(screen.getByText(`문제 업데이트\n${FORCED_TEXT}\n${INSTALL_HINT}`)).toBeTruthy();
  expect(screen.queryByRole('button', { name: '나중에' })).toBeNull();
  back();
  expect(shown()).toBe(true);
});

it('opens the package address and stays up, even when the opener fails', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  installed.mockReturnValue({ version: '2.0.9', build: '20' });
  mount(android({ latest: '2.1', min: '2.1' }));
  fireEvent.press(screen.getByRole('button', { name: '업데이트' }));
  await act(async () => {});
  expect(open).toHaveBeenCalledWith('https://x/app.apk');
  expect(shown()).toBe(true);
  open.mockRestore();
});

it('offers an optional update that stays away for the run once put off', () => {
  const { store, unmount } = mount(android({ latest: '2.2.0', min: '2.0' }));
  expect(screen.getByText(`${OPTIONAL_TEXT}\n${INSTALL_HINT}`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '나중에' }));
  expect(shown()).toBe(false);
  act(() => store.setState({ config: android({ latest: '2.3.0', min: '2.0' }) }));
  expect(shown()).toBe(false);
  unmount();
  mount(android({ latest: '2.2.0' }));
  expect(shown()).toBe(false);
  // the next launch
  resetUpdateGateForTests();
  mount(android({ latest: '2.2.0' }));
  expect(shown()).toBe(true);
});

it('puts an optional update off with the back action', () => {
  mount(android({ latest: '2.1.0', build: 22 }));
  expect(shown()).toBe(true);
  back();
  expect(shown()).toBe(false);
});

it('still forces after an optional gate was put off', () => {
  const { store } = mount(android({ latest: '2.2.0' }));
  fireEvent.press(screen.getByRole('button', { name: '나중에' }));
  act(() => store.setState({ config: android({ latest: '2.3.0', min: '2.2.0' }) }));
  expect(shown()).toBe(true);
  expect(screen.queryByRole('button', { name: '나중에' })).toBeNull();
});
