// The web bundle takes components/navigationContainer.tsx in place of the router's navigation
// container (metro.config.js). Linking reports the page's path as not handled while the container
// reads it in its first render; the library keeps that in state and clears it once ready, drawing
// again. The copy must end up where the library's does, whether the path was handled or not, and
// follow later reports as it does, with one drawing fewer at start.
import { act, render } from '@testing-library/react-native';
import { use, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { createNavigatorFactory, useNavigationBuilder } from 'expo-router/build/react-navigation/core';
import { UNSTABLE_UnhandledLinkingContext } from 'expo-router/build/react-navigation/native';
import { StackRouter } from 'expo-router/build/react-navigation/routers';
import { libraryFileHash } from '@/test-utils/libraryCopy';
import { NavigationContainer as ours } from './navigationContainer';

// Linking as the container sees it on the web: reading the initial state reports the page's path
// (the state it yields gives the focused route that path when the address matched a screen).
let mockAddress: { path: string; state: unknown };
let mockReport: (path: string | undefined) => void = () => {};
jest.mock('expo-router/build/fork/useLinking', () => ({
  useLinking: (_ref: unknown, _options: unknown, onUnhandledLinking: (path: string | undefined) => void) => {
    mockReport = onUnhandledLinking;
    return {
      getInitialState: () => {
        onUnhandledLinking(mockAddress.path);
        const thenable = { then: (done?: (v: unknown) => unknown) => Promise.resolve(done ? done(mockAddress.state) : mockAddress.state), catch: () => thenable };
        return thenable;
      },
    };
  },
}));

type Container = ComponentType<{ linking: object; onReady: () => void; onStateChange: () => void; children: ReactNode }>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library: Container = require('expo-router/build/fork/NavigationContainer').NavigationContainer;

function StackView({ children }: { children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, { children });
  return <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>;
}
const Stack = createNavigatorFactory(StackView)();
const Screen = () => <View />;

function start(Container: Container, path: string, statePath: string | undefined) {
  mockAddress = { path, state: { routes: [{ name: 'home', path: statePath }] } };
  const seen: (string | undefined)[] = [];
  const onReady = jest.fn();
  function Reader() {
    seen.push(use(UNSTABLE_UnhandledLinkingContext).lastUnhandledLink);
    return null;
  }
  render(
    <Container linking={{}} onReady={onReady} onStateChange={() => {}}>
      <Reader />
      <Stack.Navigator>
        <Stack.Screen name="home" component={Screen} />
      </Stack.Navigator>
    </Container>,
  );
  return { seen, onReady };
}

describe('the router\'s navigation container on the web', () => {
  it.each(['expo-router/build/fork/NavigationContainer', 'expo-router/build/fork/useLinking.js'])('was made against %s as installed (a new version needs a fresh look)', (request) => {
    const hashes: Record<string, string> = {
      'expo-router/build/fork/NavigationContainer': 'bc40ed000bedecf95736ce9666c76d8e5a803727d82348ac1dcd38e7cafad76a',
      'expo-router/build/fork/useLinking.js': 'bdde8c64047464db6d33e051dabde6d30d24c98bb2e3e9e0c6dc1478952df39c',
    };
    expect(libraryFileHash(request)).toBe(hashes[request]);
  });

  it.each([
    { name: 'the library', Container: library },
    { name: 'ours', Container: ours as Container },
  ])('$name: the unhandled link ends as the library\'s, then follows later reports', ({ Container }) => {
    const handled = start(Container, '/home', '/home');
    expect(handled.onReady).toHaveBeenCalledTimes(1);
    expect(handled.seen.at(-1)).toBeUndefined();

    const unhandled = start(Container, '/missing', undefined);
    expect(unhandled.onReady).toHaveBeenCalledTimes(1);
    expect(unhandled.seen.at(-1)).toBe('/missing');
    act(() => mockReport('/later'));
    expect(unhandled.seen.at(-1)).toBe('/later');
  });

  it.each([
    { name: 'the library', Container: library, draws: ['/home', undefined] },
    { name: 'ours', Container: ours as Container, draws: [undefined] },
  ])('$name: what reads it is drawn with $draws when the page\'s path was handled', ({ Container, draws }) => {
    expect(start(Container, '/home', '/home').seen).toEqual(draws);
  });
});
