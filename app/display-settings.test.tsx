import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createTestStore, fireEvent, renderWithStore, screen, waitFor, type TestStore } from '@/test-utils';
import { dark, light } from '@/ui/theme';
import DisplaySettings from './display-settings';

const mockScheme = jest.fn<string | null, []>(() => 'dark');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme(),
}));

let current: TestStore | null = null;
async function open(init: Parameters<typeof createTestStore>[0] = {}) {
  current = await createTestStore({ token: 'T1', ...init });
  renderWithStore(<DisplaySettings />, { store: current.store });
  return current;
}
afterEach(() => {
  current?.dispose();
  current = null;
});

const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((o) => o.props.accessibilityState?.checked)
    .map((o) => o.props.accessibilityLabel as string);
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
// The option's fill is drawn on the box inside its press area.
const fill = (label: string) =>
  StyleSheet.flatten((screen.getByRole('radio', { name: label }).children[0] as ReactTestInstance).props.style).backgroundColor;

it('first start: 보통 and 밝게 selected, filled brand with white labels; each size label previews its size', async () => {
  await open();
  expect(checked()).toEqual(['보통', '밝게']);
  // Display only: the reminder has its own screen.
  expect(screen.getAllByRole('header').map((h) => h.props.children as string)).toEqual(['글씨 크기', '화면 밝기']);
  expect(screen.queryByTestId('reminder-switch')).toBeNull();
  expect(fill('보통')).toBe(light.brand);
  expect(style('보통').color).toBe(light.onFill);
  expect(fill('작게')).toBe(light.bg);
  expect(style('작게').color).toBe(light.text);
  expect(['작게', '보통', '크게', '아주 크게', '어둡게'].map((l) => style(l).fontSize)).toEqual([
    expect.closeTo(12.6),
    14,
    expect.closeTo(16.1),
    expect.closeTo(18.2),
    14,
  ]);
  expect(screen.getByText('문제·해설 글씨가 바로 바뀌어요.')).toBeTruthy();
});

it('아주 크게 changes only fontScale, persists it and rescales this screen at once', async () => {
  const { store, fake } = await open({ settings: { fontScale: 1, theme: 'dark', realMode: true } });
  fireEvent.press(screen.getByRole('radio', { name: '아주 크게' }));
  expect(store.getState().settings).toEqual({ fontScale: 1.3, theme: 'dark', realMode: true });
  await waitFor(() => expect(fake.kv.get('settings')).toEqual({ fontScale: 1.3, theme: 'dark', realMode: true }));
  expect(checked()).toEqual(['아주 크게', '어둡게']);
  expect(style('아주 크게').fontSize).toBeCloseTo(14 * 1.3 * 1.3);
  expect(style('글씨 크기').fontSize).toBeCloseTo(14 * 1.3);
});

it('휴대폰 설정 따라 on a dark phone switches to the dark palette at once and is kept', async () => {
  const { store, fake } = await open();
  expect(fill('밝게')).toBe(light.brand);
  fireEvent.press(screen.getByRole('radio', { name: '휴대폰 설정 따라' }));
  expect(store.getState().settings).toEqual({ fontScale: 1, theme: 'system' });
  await waitFor(() => expect(fake.kv.get('settings')).toEqual({ fontScale: 1, theme: 'system' }));
  expect(checked()).toEqual(['보통', '휴대폰 설정 따라']);
  expect(fill('휴대폰 설정 따라')).toBe(dark.brand);
  expect(fill('밝게')).toBe(dark.bg);
  expect(StyleSheet.flatten(screen.getByRole('radio', { name: '휴대폰 설정 따라' }).props.style).flex).toBe(1.6);

  // A restart over the same device storage keeps the choice.
  const again = await createTestStore({}, { fake });
  expect(again.store.getState().settings.theme).toBe('system');
  again.dispose();
});

it('a stored scale outside the options selects none but still scales the text', async () => {
  await open({ settings: { fontScale: 1.2 } });
  expect(checked()).toEqual(['밝게']);
  expect(style('글씨 크기').fontSize).toBeCloseTo(14 * 1.2);
  expect(style('보통').fontSize).toBeCloseTo(14 * 1.2);
});
