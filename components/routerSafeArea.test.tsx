// The web bundle hands the router's root module components/routerSafeArea.tsx as
// react-native-safe-area-context (metro.config.js): the provider the router wraps the app in must give
// what the library's gives once it has measured the page, from its first drawing on, and follow the
// page after that as the library's does; so must the root layout's provider, which starts from it.
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider as library, useSafeAreaFrame, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';
import { libraryFileHash } from '@/test-utils/libraryCopy';
import { SafeAreaProvider as ours } from './routerSafeArea';

// The library's web provider, which measures the page after mount and again on its probe's transition.
jest.mock('react-native-safe-area-context/lib/commonjs/NativeSafeAreaProvider', () => jest.requireActual('react-native-safe-area-context/lib/commonjs/NativeSafeAreaProvider.web'));

// What the router passes on the web (for server rendering).
const ROUTER_METRICS: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// A phone page with a notch and a home indicator, as the browser computes env(safe-area-inset-*).
const PAGE: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const PADDINGS = { paddingTop: '47px', paddingBottom: '34px', paddingLeft: '0px', paddingRight: '0px' };

const g = globalThis as unknown as { document?: unknown; getComputedStyle?: unknown };
const root = { offsetWidth: 390, offsetHeight: 844 };
let transitionEnd: (() => void)[] = [];

beforeEach(() => {
  Object.assign(root, { offsetWidth: 390, offsetHeight: 844 });
  transitionEnd = [];
  g.document = {
    createElement: () => ({
      style: {},
      addEventListener: (_: string, cb: () => void) => transitionEnd.push(cb),
      removeEventListener: (_: string, cb: () => void) => (transitionEnd = transitionEnd.filter((f) => f !== cb)),
    }),
    body: { appendChild() {}, removeChild() {} },
    documentElement: root,
  };
  g.getComputedStyle = () => PADDINGS;
});

afterEach(() => {
  delete g.document;
  delete g.getComputedStyle;
});

type Provider = ComponentType<{ initialMetrics: Metrics; children: ReactNode }>;
const Library = library as Provider;
// As the root layout draws it: no metrics of its own.
const LayoutProvider = library as ComponentType<{ children: ReactNode }>;
const Ours = ours as Provider;

it('is handed to the router\'s root module as installed (a new version needs a fresh look)', () => {
  expect(libraryFileHash('expo-router/build/ExpoRoot')).toBe('86d04527006c5a866fa7c0d804f01ebf0f3affb4724502d1197575e342ea6b87');
});

it.each([
  { name: 'the library\'s provider', Provider: Library, atStart: [ROUTER_METRICS, PAGE] },
  { name: 'ours', Provider: Ours, atStart: [PAGE] },
  {
    name: 'the root layout\'s provider (the library\'s) under ours',
    Provider: ({ initialMetrics, children }: { initialMetrics: Metrics; children: ReactNode }) => (
      <Ours initialMetrics={initialMetrics}>
        <LayoutProvider>{children}</LayoutProvider>
      </Ours>
    ),
    atStart: [PAGE],
  },
])('$name: what reads it sees these metrics at start, then follows the page', ({ Provider, atStart }) => {
  const seen: Metrics[] = [];
  function Reader() {
    seen.push({ frame: useSafeAreaFrame(), insets: useSafeAreaInsets() });
    return <View />;
  }
  render(
    <Provider initialMetrics={ROUTER_METRICS}>
      <Reader />
    </Provider>,
  );
  expect(seen).toEqual(atStart);

  Object.assign(root, { offsetWidth: 844, offsetHeight: 390 });
  act(() => transitionEnd.forEach((cb) => cb()));
  expect(seen.at(-1)).toEqual({ ...PAGE, frame: { x: 0, y: 0, width: 844, height: 390 } });
});
