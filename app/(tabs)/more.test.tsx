import Ionicons from '@/ui/icons';
import { Linking } from 'react-native';
import { api } from '@/api/service';
import { ApiError } from '@/api/errors';
import type { AppConfig, Promotion } from '@/api/types';
import { closeDialog, dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import * as screens from '@/core/plumbing/screenUpdate';
import { act, createTestStore, fireEvent, renderWithStore, screen, within, type TestStore } from '@/test-utils';
import { light } from '@/ui/theme';
import More from './more';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Glyph name and colour are what matter; the real icon loads a font asynchronously.
jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);
jest.mock('@/core/plumbing/screenUpdate', () => ({
  installedApp: jest.fn(() => ({ version: '2.1.0', build: '11' })),
  screenVersion: jest.fn(() => 0),
  fetchNewScreen: jest.fn(async () => false),
  applyNewScreen: jest.fn(async () => {}),
}));
const mockedScreens = screens as jest.Mocked<typeof screens>;

const partner = (over: Partial<Promotion> = {}): Promotion => ({
  id: 'drive',
  slot: 'more_menu',
  title: '운전연수',
  body: '한국어 강사와 함께',
  url: 'https://partner.test/drive',
  icon: 'gift',
  ...over,
});
const withPartners = (ads: Promotion[], enabled = true): AppConfig => ({ platforms: {}, promo: { enabled, ads } });

let current: TestStore | null = null;
async function more(init: Parameters<typeof createTestStore>[0] = {}) {
  current = await createTestStore({ token: 'T1', member: { id: 'kim', nick: '민수' }, ...init });
  renderWithStore(<More />, { store: current.store });
  return current;
}

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/** Closes the head dialog by its button text and lets the deferred action run. */
async function choose(text: string) {
  const index = dialogQueue()[0].buttons.findIndex((b) => b.text === text);
  expect(index).toBeGreaterThanOrEqual(0);
  act(() => {
    closeDialog({ kind: 'button', index });
  });
  await wait(60);
}
const head = () => {
  const d = dialogQueue()[0];
  return d && { title: d.title, message: d.message, buttons: d.buttons.map((b) => b.text) };
};
const row = (key: string) => screen.getByTestId(`more-row-${key}`);
const glyphs = (key: string) =>
  within(row(key))
    .UNSAFE_getAllByType(Ionicons)
    .map((g) => (g.props as { name: string }).name);

beforeEach(() => {
  act(() => resetDialogsForTests());
});
afterEach(() => {
  current?.dispose();
  current = null;
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

it('shows the member, every section in order and the footer with the version', async () => {
  await more();
  expect(screen.getByText('민수 (kim)')).toBeTruthy();
  const headers = screen.getAllByRole('header').map((h) => h.props.children as string);
  expect(headers).toEqual(['공부 기록', '면허 정보', '고객센터 (10:00~20:00)', '설정', '앱 버전', '계정']);
  expect(screen.getByText('지금 버전 2.1.0 · 화면 기본 · 업데이트 확인')).toBeTruthy();
  expect(screen.getByText('솔다미 중국운전면허 모의고사 · 버전 2.1.0 · 화면 기본')).toBeTruthy();
});

it.each<[string, string, unknown]>([
  ['reset', 'refresh-outline', '/reset-records'],
  ['info', 'book-outline', '/info'],
  ['review', 'trophy-outline', { pathname: '/board/[bo]', params: { bo: 'review' } }],
  ['qna', 'chatbubbles-outline', { pathname: '/board/[bo]', params: { bo: 'qna' } }],
  ['display', 'text-outline', '/display-settings'],
  ['reminder', 'notifications-outline', '/reminder'],
  ['terms', 'document-text-outline', { pathname: '/content/[co]', params: { co: 'provision' } }],
  ['privacy', 'lock-closed-outline', { pathname: '/content/[co]', params: { co: 'privacy' } }],
  ['edit', 'create-outline', '/account-edit'],
  ['delete', 'person-remove-outline', '/account-delete'],
])('row %s: %s glyph, chevron, opens %p', async (key, glyph, href) => {
  await more();
  expect(glyphs(key)).toEqual([glyph, 'chevron-forward']);
  fireEvent.press(row(key));
  expect(mockRouter.push).toHaveBeenCalledWith(href);
});

it('the support line does not react and has no trailing glyph; only 회원 탈퇴 is red', async () => {
  await more();
  expect(glyphs('support')).toEqual(['chatbubble-ellipses-outline']);
  expect(row('support').props.onPress).toBeUndefined();
  expect(screen.getByText('카카오톡·위챗 ID: Soldami')).toBeTruthy();

  const red = screen.UNSAFE_getAllByType(Ionicons).filter((g) => (g.props as { color: string }).color === light.bad);
  expect(red.map((g) => (g.props as { name: string }).name)).toEqual(['person-remove-outline']);
  expect(screen.getByText('회원 탈퇴').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: light.bad })]));
});

describe('partner services', () => {
  it.each<[string, AppConfig | null]>([
    ['no configuration', null],
    ['promotions off', withPartners([partner()], false)],
    ['nothing for the slot', withPartners([partner({ slot: 'sample_end' })])],
    ['entry without an address', withPartners([partner({ url: undefined as unknown as string })])],
  ])('absent with %s', async (_name, config) => {
    await more({ config });
    expect(screen.queryByText('함께 운영하는 서비스')).toBeNull();
    expect(screen.queryByTestId(/^more-row-promo/)).toBeNull();
  });

  it('one row per entry with its glyph, opening the address outside the app; a refusal is ignored', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await more({ config: withPartners([partner(), partner({ id: 'b', icon: 'unknown', title: 'T', body: 'B', url: 'https://b.test' })]) });
    expect(screen.getByText('함께 운영하는 서비스')).toBeTruthy();
    const rows = screen.getAllByTestId(/^more-row-promo/);
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('운전연수 — 한국어 강사와 함께')).toBeTruthy();
    expect(within(rows[0]).UNSAFE_getAllByType(Ionicons).map((g) => (g.props as { name: string }).name)).toEqual([
      'gift',
      'open-outline',
    ]);
    expect((within(rows[1]).UNSAFE_getAllByType(Ionicons)[0].props as { name: string }).name).toBe('shield-checkmark');
    expect(rows[0].props.accessibilityRole).toBe('link');
    await act(async () => {
      fireEvent.press(rows[0]);
    });
    expect(open).toHaveBeenCalledWith('https://partner.test/drive');
    expect(screen.getByText('함께 운영하는 서비스')).toBeTruthy();
  });

  it('appears when a new configuration arrives', async () => {
    const { store } = await more({ config: null });
    expect(screen.queryByText('함께 운영하는 서비스')).toBeNull();
    act(() => store.getState().setConfig(withPartners([partner()])));
    expect(screen.getByText('함께 운영하는 서비스')).toBeTruthy();
  });
});

describe('logout dialog', () => {
  it('asks first; cancel and a tap outside keep the member signed in', async () => {
    const { store } = await more();
    fireEvent.press(row('logout'));
    expect(head()).toEqual({
      title: '로그아웃할까요?',
      message: '휴대폰에 저장된 문제와 기록을 지워요. 공부 기록은 서버에 남아 있어요.',
      buttons: ['취소', '로그아웃'],
    });
    expect(dialogQueue()[0].buttons[1].style).toBe('destructive');
    await choose('취소');
    expect(store.getState().token).toBe('T1');

    fireEvent.press(row('logout'));
    act(() => {
      closeDialog({ kind: 'backdrop' });
    });
    await wait(60);
    expect(store.getState().token).toBe('T1');
    expect(dialogQueue()).toHaveLength(0);
  });

  it('로그아웃 signs out through the store', async () => {
    const { store, fake } = await more();
    fireEvent.press(row('logout'));
    await choose('로그아웃');
    expect(store.getState().token).toBeNull();
    expect(store.getState().member).toBeNull();
    expect(fake.api.logout).toHaveBeenCalledWith('T1');
  });
});

it('credits dialog names the sources with a single 확인', async () => {
  await more();
  fireEvent.press(row('credits'));
  const d = head();
  expect(d?.title).toBe('자료 출처');
  expect(d?.buttons).toEqual(['확인']);
  const [first, second] = (d?.message ?? '').split('\n');
  expect(first).toMatch(/^중국어 원문 문제·해설: .+, 2022년 7월 공안부 과목1 문제 은행\.$/);
  expect(second).toMatch(/^앱은 Expo\(MIT\), React Native\(MIT\), React\(MIT\), expo-router\(MIT\), .+ 등 오픈소스로 만들었어요\.$/);
});

describe('update check from the version row', () => {
  async function check(answer: () => Promise<AppConfig>) {
    const t = await more({ config: { platforms: {} } });
    const config = jest.spyOn(api, 'config').mockImplementation(answer);
    await act(async () => {
      fireEvent.press(row('version'));
    });
    await wait(0);
    expect(config).toHaveBeenCalledTimes(1);
    return t;
  }

  it('a newer package: hands the configuration to the store and offers it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const fresh: AppConfig = { platforms: { android: { latest: '2.2.0', url: 'https://soldami.test/app.apk', note: '버그를 고쳤어요' } } };
    const { store } = await check(async () => fresh);
    expect(store.getState().config).toEqual(fresh);
    expect(head()).toEqual({ title: '새 버전 2.2.0이 있어요', message: '버그를 고쳤어요', buttons: ['나중에', '업데이트'] });
    await choose('업데이트');
    expect(open).toHaveBeenCalledWith('https://soldami.test/app.apk');
    expect(mockedScreens.fetchNewScreen).not.toHaveBeenCalled();
  });

  it('no package but a new screen: offers to apply it', async () => {
    mockedScreens.fetchNewScreen.mockResolvedValueOnce(true);
    await check(async () => ({ platforms: { android: { latest: '2.1.0' } } }));
    expect(head()).toEqual({
      title: '새 화면을 받았어요',
      message: '지금 적용할까요? 앱이 잠깐 다시 켜져요.',
      buttons: ['나중에', '적용'],
    });
    await choose('적용');
    expect(mockedScreens.applyNewScreen).toHaveBeenCalledTimes(1);
  });

  it('a failed screen check counts as up to date', async () => {
    mockedScreens.fetchNewScreen.mockRejectedValueOnce(new Error('offline'));
    await check(async () => ({ platforms: {} }));
    expect(head()).toEqual({ title: '최신 버전이에요', message: '지금 버전 2.1.0 · 화면 기본', buttons: ['확인'] });
  });

  it('an unreachable service: says so and keeps the last configuration', async () => {
    const { store } = await check(async () => {
      throw new ApiError('network', '인터넷 연결을 확인해 주세요.');
    });
    expect(head()).toEqual({ title: '확인하지 못했어요', message: '인터넷 연결을 확인해 주세요.', buttons: ['확인'] });
    expect(store.getState().config).toEqual({ platforms: {} });
  });

  it('a second tap while checking asks only once', async () => {
    await more();
    let release!: (c: AppConfig) => void;
    const config = jest.spyOn(api, 'config').mockImplementation(() => new Promise<AppConfig>((r) => (release = r)));
    fireEvent.press(row('version'));
    fireEvent.press(row('version'));
    expect(config).toHaveBeenCalledTimes(1);
    await act(async () => release({ platforms: {} }));
    await wait(0);
    expect(dialogQueue()).toHaveLength(1);
  });
});
