// The web bundle takes components/navigationFrame.tsx in place of React Navigation's frame provider
// (metro.config.js), so on the web it must draw what the library's draws and follow the page as it
// does; only its first frame differs: the window's size instead of 0×0, so a header that reads the frame
// does not draw again once the page has been measured.
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Dimensions, Platform, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { libraryFileHash } from '@/test-utils/libraryCopy';

// Both modules read the platform when they load.
Object.defineProperty(Platform, 'OS', { value: 'web' });
type Compat = ComponentType<{ children: ReactNode }> & { initialMetrics: unknown };
/* eslint-disable @typescript-eslint/no-require-imports */
const library: Compat = require('expo-router/build/react-navigation/elements/SafeAreaProviderCompat').SafeAreaProviderCompat;
const ours: Compat = require('./navigationFrame').SafeAreaProviderCompat;
const { useFrameSize } = require('expo-router/build/react-navigation/elements/useFrameSize') as {
  useFrameSize: <T>(selector: (f: { width: number; height: number }) => T, throttle?: boolean) => T;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
// The window, and what the library's listener (a box over the navigator) measures.
let page = { width: 390, height: 844 };
let onResize: ((entries: { contentRect: { width: number; height: number } }[]) => void) | undefined;
const g = globalThis as unknown as { ResizeObserver?: unknown };

beforeEach(() => {
  jest.useFakeTimers();
  page = { width: 390, height: 844 };
  onResize = undefined;
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ ...page, scale: 2, fontScale: 1 }));
  g.ResizeObserver = class {
    constructor(cb: typeof onResize) {
      onResize = cb;
    }
    observe() {}
    disconnect() {}
  };
});

afterEach(() => {
  delete g.ResizeObserver;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const measured = { createNodeMock: (el: { type: unknown }) => (el.type === 'div' ? { getBoundingClientRect: () => ({ ...page }) } : null) };

/** Reads the whole frame as the library's header does, and notes every frame it is drawn with. */
function HeaderLike({ seen }: { seen: string[] }) {
  const frame = useFrameSize((f) => f, true);
  seen.push(`${frame.width}x${frame.height}`);
  return null;
}

describe('the navigators\' frame provider on the web', () => {
  it('was taken from the library\'s module as installed (a new version needs a fresh look)', () => {
    expect(libraryFileHash('expo-router/build/react-navigation/elements/SafeAreaProviderCompat')).toBe('bcda858e3b0cc225a66b9bad73fe3e3eb0b988afc4c088020badd611e552e995');
  });

  it('keeps the library\'s initial metrics (the tab view lays its headers out with them)', () => {
    expect(ours.initialMetrics).toEqual(library.initialMetrics);
  });

  it.each([
    ['under a safe-area provider', (c: ReactElement) => <SafeAreaInsetsContext.Provider value={INSETS}>{c}</SafeAreaInsetsContext.Provider>],
    ['without one', (c: ReactElement) => c],
  ])('draws what the library draws, %s', (_, wrap) => {
    // The drawn elements, their types, props and styles (callbacks are the components' own).
    const tree = (Compat: Compat) =>
      JSON.stringify(
        render(
        wrap(
          <Compat>
            <View testID="screen" />
          </Compat>,
        ),
          measured,
        ).toJSON(),
      );
    expect(tree(ours)).toBe(tree(library));
  });

  it.each([
    ['the library', library, ['0x0', '390x844']],
    ['ours', ours, ['390x844']],
  ])('%s: a header starts at the frames listed, then follows the page as it is resized', (_, Compat, atStart) => {
    const seen: string[] = [];
    render(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <Compat>
          <HeaderLike seen={seen} />
        </Compat>
      </SafeAreaInsetsContext.Provider>,
      measured,
    );
    act(() => jest.advanceTimersByTime(200));
    expect(seen).toEqual(atStart);

    act(() => onResize?.([{ contentRect: { width: 1280, height: 800 } }]));
    act(() => jest.advanceTimersByTime(200));
    expect(seen.at(-1)).toBe('1280x800');
  });
});
