import Ionicons from '@/ui/icons';
import { Linking, StyleSheet } from 'react-native';
import type { AppConfig, Promotion } from '@/api/types';
import { act, createTestStore, FAKE_START_MS, fireEvent, renderWithStore, screen, waitFor, within, type TestStore } from '@/test-utils';
import { PromoCard } from './PromoCard';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);

const DAY = 86_400_000;
const ad = (over: Partial<Promotion> = {}): Promotion => ({
  id: 'a1',
  slot: 'sample_end',
  title: '운전연수',
  body: '한국어 강사와 함께 도로 연수',
  url: 'https://partner.test/a1',
  ...over,
});
const config = (ads: Promotion[]): AppConfig => ({ platforms: {}, promo: { enabled: true, ads } });

let current: TestStore | null = null;
async function show(cfg: AppConfig | null, props: { slot?: string; big?: boolean } = {}, init = {}) {
  current = await createTestStore({ token: 'T1', config: cfg, ...init });
  renderWithStore(<PromoCard slot={props.slot ?? 'sample_end'} big={props.big} />, { store: current.store });
  return current;
}
afterEach(() => {
  current?.dispose();
  current = null;
  jest.restoreAllMocks();
});

const glyph = (node: ReturnType<typeof screen.getByTestId>, i: number) =>
  within(node).UNSAFE_getAllByType(Ionicons)[i].props as { name: string; size: number };

it.each<[string, boolean, number, number, number]>([
  ['large', true, 28, 15, 14],
  ['normal', false, 20, 13, 10],
])('%s form: icon, body size and vertical inset', async (_n, big, iconSize, bodySize, inset) => {
  await show(config([ad({ icon: 'gift' })]), { big });
  const card = screen.getByTestId('promo-a1');
  expect(StyleSheet.flatten(card.props.style).paddingVertical).toBe(inset);
  expect(glyph(card, 0)).toMatchObject({ name: 'gift', size: iconSize });
  expect(glyph(card, 1)).toMatchObject({ name: 'open-outline', size: 16 });
  expect(screen.getByText('광고 · 운전연수')).toBeTruthy();
  const body = screen.getByText('한국어 강사와 함께 도로 연수');
  expect(StyleSheet.flatten(body.props.style).fontSize).toBe(bodySize);
  expect(body.props.numberOfLines).toBe(2);
});

it('draws nothing without promotions, and skips entries without a web address', async () => {
  await show(null);
  expect(screen.toJSON()).toBeNull();
  current?.dispose();
  await show(config([ad({ url: undefined as unknown as string }), ad({ id: 'x', url: 'file:///etc/passwd' })]));
  expect(screen.toJSON()).toBeNull();
});

it('several cards in order; an unknown icon falls back to the shield', async () => {
  await show(config([ad({ id: 'b', icon: 'rocket' }), ad({ id: 'c', slot: 'more_menu' }), ad({ id: 'd' })]));
  const cards = screen.getAllByTestId(/^promo-/);
  expect(cards.map((c) => c.props.testID)).toEqual(['promo-b', 'promo-d']);
  expect(glyph(cards[0], 0).name).toBe('shield-checkmark');
});

it('the card is a link that opens the browser; a refusal leaves it as it was', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  await show(config([ad()]));
  const link = screen.getByRole('link');
  expect(link.props.accessibilityHint).toBe('브라우저에서 열려요');
  await act(async () => {
    fireEvent.press(link);
  });
  expect(open).toHaveBeenCalledWith('https://partner.test/a1');
  expect(screen.getByTestId('promo-a1')).toBeTruthy();
});

it('no close button unless closable', async () => {
  await show(config([ad(), ad({ id: 'b', closable: false })]));
  expect(screen.queryByRole('button', { name: '광고 닫기' })).toBeNull();
});

it('closing hides the card at once and remembers when', async () => {
  const cfg = config([ad({ closable: true }), ad({ id: 'other' })]);
  const { fake } = await show(cfg);
  const close = screen.getByRole('button', { name: '광고 닫기' });
  expect(close.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
  expect(glyph(screen.getByTestId('promo-a1'), 2)).toMatchObject({ name: 'close', size: 18 });
  fireEvent.press(close);
  expect(screen.queryByTestId('promo-a1')).toBeNull();
  expect(screen.getByTestId('promo-other')).toBeTruthy();
  await waitFor(() => expect(fake.kv.get('promoHidden')).toEqual({ a1: fake.now() }));
});

it.each<[string, number, boolean]>([
  ['29 days ago', 29 * DAY, false],
  ['exactly 30 days ago', 30 * DAY, false],
  ['a little over 30 days ago', 30 * DAY + 1000, true],
])('a card closed %s (%p ms before): shown %p', async (_n, ago, shown) => {
  await show(config([ad({ closable: true })]), {}, { promoHidden: { a1: FAKE_START_MS - ago } });
  expect(screen.queryByTestId('promo-a1') !== null).toBe(shown);
});

it('the slots form: sample_end is not closable by default', async () => {
  await show({ platforms: {}, promo: { enabled: true, slots: { sample_end: { title: 'T', body: 'B', url: 'https://s.test' } } } });
  expect(screen.getByText('광고 · T')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '광고 닫기' })).toBeNull();
});
