// The app's safe-area provider on the web starts where the library's web provider's measurement will
// land, and the router's provider above it, which starts at 0×0 and measures after mount, does not
// redraw it.
import { act, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext, SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';
import { View } from 'react-native';
import { pageMetrics, SafeAreaRoot } from './SafeAreaRoot.web';

// The library's web provider, whose measurement the app's metrics must match.
const { NativeSafeAreaProvider } = jest.requireActual('react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web') as {
  NativeSafeAreaProvider: (p: { onInsetsChange: (e: unknown) => void }) => ReactNode;
};

// A phone page with a notch and a home indicator, as the browser computes env(safe-area-inset-*).
const PADDINGS = { paddingTop: '47px', paddingBottom: '34px', paddingLeft: '0px', paddingRight: '0px' };
const g = globalThis as unknown as { document?: unknown; getComputedStyle?: unknown };

beforeEach(() => {
  g.document = {
    createElement: () => ({ style: {}, addEventListener() {}, removeEventListener() {} }),
    body: { appendChild() {}, removeChild() {} },
    documentElement: { offsetWidth: 390, offsetHeight: 844 },
  };
  g.getComputedStyle = () => PADDINGS;
});

afterEach(() => {
  delete g.document;
  delete g.getComputedStyle;
});

const PAGE: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

it('starts at what the library\'s web provider measures', () => {
  const onInsetsChange = jest.fn();
  render(<NativeSafeAreaProvider onInsetsChange={onInsetsChange} />);
  expect(onInsetsChange).toHaveBeenCalledWith({ nativeEvent: PAGE });
  expect(pageMetrics()).toEqual(PAGE);

  const seen: unknown[] = [];
  function Reader() {
    seen.push({ frame: useSafeAreaFrame(), insets: useSafeAreaInsets() });
    return <View />;
  }
  render(
    <SafeAreaRoot>
      <Reader />
    </SafeAreaRoot>,
  );
  expect(seen).toEqual([PAGE]);
});

it.each([
  { name: 'the library\'s provider given the same metrics', provider: (c: ReactNode) => <SafeAreaProvider initialMetrics={PAGE}>{c}</SafeAreaProvider>, redrawn: true },
  { name: 'the app\'s provider', provider: (c: ReactNode) => <SafeAreaRoot>{c}</SafeAreaRoot>, redrawn: false },
])('$name: redrawn when the provider above it measures: $redrawn', ({ provider, redrawn }) => {
  let measure: () => void = () => {};
  // The router's provider: 0×0 at first, then the page.
  function Above({ children }: { children: ReactNode }) {
    const [frame, setFrame] = useState({ x: 0, y: 0, width: 0, height: 0 });
    measure = () => setFrame(PAGE.frame);
    return (
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={PAGE.insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    );
  }
  render(<Above>{provider(<View />)}</Above>);
  // Each drawing of the provider hands its view a new style list.
  const style = () => screen.UNSAFE_getByType('RNCSafeAreaProvider' as never).props.style;
  const before = style();
  act(() => measure());
  expect(style() !== before).toBe(redrawn);
});
