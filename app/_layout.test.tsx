import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, type ReactNode } from 'react';
// eslint-disable-next-line no-restricted-imports -- stand-in screens of the route table
import { StyleSheet, Text } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppStore } from '@/core/store/context';
import type { AppState } from '@/core/store/types';
import { dark } from '@/ui/theme';
import NotFound from './+not-found';
import TabsLayout from './(tabs)/_layout';
import RootLayout from './_layout';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// The icon font loads asynchronously and would only add noise here.
jest.mock('@/ui/icons', () => {
  const Glyph = () => null;
  Glyph.glyphMap = {};
  return Glyph;
});
jest.mock('@/components/UpdateGate', () => ({ UpdateGate: () => null }));

let mockStore: AppStore;
jest.mock('@/core/store/StoreProvider', () => ({
  StoreProvider: ({ children }: { children: ReactNode }) => {
    const { StoreCtx: Ctx } = jest.requireActual('@/core/store/context');
    return <Ctx.Provider value={mockStore}>{children}</Ctx.Provider>;
  },
}));

type Fake = Pick<AppState, 'ready' | 'token' | 'bankVersion' | 'settings' | 'refreshMe' | 'loadQuestions'>;

function fakeStore(over: Partial<Fake>): StoreApi<Fake> {
  return createStore<Fake>(() => ({
    ready: true,
    token: null,
    bankVersion: null,
    settings: { fontScale: 1 },
    refreshMe: jest.fn(() => Promise.resolve()),
    loadQuestions: jest.fn(() => Promise.resolve()),
    ...over,
  }));
}

function page(name: string) {
  return function StandIn() {
    return <Text>{name}</Text>;
  };
}
let studyMounts = 0;
let studyDrawn = false;
function StudyTabStandIn() {
  useEffect(() => {
    studyMounts += 1;
    studyDrawn = true;
    return () => {
      studyDrawn = false;
    };
  }, []);
  return <Text>screen:(tabs)/study</Text>;
}
const routes = {
  _layout: RootLayout,
  '(tabs)/_layout': TabsLayout,
  '+not-found': NotFound,
  ...Object.fromEntries(
    [
      '(tabs)/index',
      '(tabs)/exam',
      '(tabs)/wrong',
      '(tabs)/more',
      'study/[cate]',
      'exam/run',
      'exam/review',
      'exam/result',
      'account-delete',
      'account-edit',
      'display-settings',
      'reminder',
      'reset-records',
      'report',
      'info/index',
      'info/[d]',
      'board/[bo]',
      'board/post',
      'board/write',
      'login',
      'signup',
      'password-find',
      'sample',
      'content/[co]',
    ].map((r) => [r, page(`screen:${r}`)]),
  ),
  // Counts its mounts, and tells whether it is drawn.
  '(tabs)/study': StudyTabStandIn,
};

function start(over: Partial<Fake>) {
  const store = fakeStore(over);
  mockStore = store as unknown as AppStore;
  return { store, view: renderRouter(routes, { initialUrl: '/' }) };
}

beforeEach(() => {
  jest.clearAllMocks();
  studyMounts = 0;
  studyDrawn = false;
});

it('draws nothing and keeps the splash until start-up is ready', async () => {
  const { store } = start({ ready: false, token: 't' });
  expect(screen.queryByText(/^screen:/)).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  act(() => store.setState({ ready: true }));
  // Drawn in a task of its own after the store change.
  expect(await screen.findByText('screen:(tabs)/index')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

it('opens Home with a stored token and brings the session up to date', () => {
  const { store, view } = start({ token: 't' });
  expect(view.getPathname()).toBe('/');
  expect(screen.getByText('screen:(tabs)/index')).toBeTruthy();
  expect(screen.getByText('중국운전면허')).toBeTruthy();
  expect(screen.getByText('한국어 모의고사 by 솔다미')).toBeTruthy();
  const { refreshMe, loadQuestions } = store.getState();
  expect(refreshMe).toHaveBeenCalledTimes(1);
  act(() => store.setState({ bankVersion: 'v2' }));
  expect(refreshMe).toHaveBeenCalledTimes(1);
  // The bank is the store's own to ask for (core/store/session.test.ts), whatever the shell shows.
  expect(loadQuestions).not.toHaveBeenCalled();
});

it("draws the screens in the member's stored theme and text size", () => {
  start({ token: 't', settings: { fontScale: 1.15, theme: 'dark' } });
  const title = screen.getByText('중국운전면허');
  const style = StyleSheet.flatten(title.props.style) as { color?: string; fontSize?: number };
  expect(style.color).toBe(dark.text);
  expect(style.fontSize).toBe(20 * 1.15);
});

it('opens the login screen without a token, and the tabs once a token is set', () => {
  const { store, view } = start({});
  expect(view.getPathname()).toBe('/login');
  act(() => store.setState({ token: 't' }));
  expect(screen.getByText('screen:(tabs)/index')).toBeTruthy();
  expect(view.getPathname()).toBe('/');
});

it('closes every signed-in screen when the token is cleared', () => {
  const { store, view } = start({ token: 't' });
  act(() => router.push('/board/notice'));
  expect(view.getPathname()).toBe('/board/notice');
  act(() => store.setState({ token: null }));
  expect(view.getPathname()).toBe('/login');
  expect(screen.getByText('screen:login')).toBeTruthy();
});

it('refuses signed-in routes while signed out, and the login group while signed in', () => {
  const out = start({});
  act(() => router.push('/report?qid=3'));
  expect(out.view.getPathname()).toBe('/login');
  act(() => router.push('/sample'));
  expect(out.view.getPathname()).toBe('/sample');
  out.view.unmount();

  const inside = start({ token: 't' });
  act(() => router.push('/signup'));
  expect(inside.view.getPathname()).toBe('/');
  act(() => router.push('/content/privacy'));
  expect(inside.view.getPathname()).toBe('/content/privacy');
});

it.each([
  ['signed in, to the tabs', { token: 't' }, '/'],
  ['signed out, to the login', {}, '/login'],
])('an unknown address shows the Korean not-found screen with the way home: %s', (_name, over, home) => {
  const { view } = start(over);
  act(() => router.push('/no/such-screen'));
  expect(screen.getAllByText('찾는 화면이 없어요').length).toBeGreaterThan(0);
  expect(screen.queryByText(/Unmatched Route/i)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '처음 화면으로' }));
  expect(view.getPathname()).toBe(home);
});

it('keeps the study tab as it was under a screen pushed over it and across a switch of tab', () => {
  const { view } = start({ token: 't' });
  act(() => router.navigate('/study'));
  expect(screen.getByText('screen:(tabs)/study')).toBeTruthy();
  act(() => router.push('/study/topic-1'));
  expect(screen.getByText('screen:study/[cate]')).toBeTruthy();
  act(() => router.back());
  expect(view.getPathname()).toBe('/study');

  // A learner coming back to the tab finds the list where it was, not drawn afresh.
  act(() => router.navigate('/'));
  expect(studyDrawn).toBe(true);
  act(() => router.navigate('/study'));
  expect(screen.getByText('screen:(tabs)/study')).toBeTruthy();
  expect(studyMounts).toBe(1);
});
