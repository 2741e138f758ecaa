// The web bundle takes components/navigationPreventRemove.tsx in place of React Navigation's
// prevent-remove provider (metro.config.js): it must record and clear what nested navigators and
// screens prevent as the library's does, and only differs in not redrawing the parent navigator when a
// nested one mounts with nothing prevented.
import { act, render } from '@testing-library/react-native';
import { use, type ComponentType, type ReactNode } from 'react';
import { NavigationHelpersContext } from 'expo-router/build/react-navigation/core/NavigationHelpersContext';
import { NavigationRouteContext } from 'expo-router/build/react-navigation/core/NavigationProvider';
import { PreventRemoveContext } from 'expo-router/build/react-navigation/core/PreventRemoveContext';
import { libraryFileHash } from '@/test-utils/libraryCopy';
import { PreventRemoveProvider as ours } from './navigationPreventRemove';

const LIBRARY_MODULE = 'expo-router/build/react-navigation/core/PreventRemoveProvider';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library: ComponentType<{ children: ReactNode }> = require(LIBRARY_MODULE).PreventRemoveProvider;

type Ctx = NonNullable<React.ContextType<typeof PreventRemoveContext>>;

/** A navigator whose state holds these routes, as its view sees it. */
function Navigator({ routes, children }: { routes: string[]; children: ReactNode }) {
  const helpers = { getState: () => ({ routes: routes.map((key) => ({ key })) }) } as never;
  return <NavigationHelpersContext.Provider value={helpers}>{children}</NavigationHelpersContext.Provider>;
}

/** Notes each drawing of what reads a provider, and keeps its latest value. */
function reader(seen: Ctx[]) {
  return function Reader() {
    seen.push(use(PreventRemoveContext)!);
    return null;
  };
}

/** The root navigator (routes 'home', 'other') and, in its route 'home', a nested one with a screen 'screen'. */
function tree(Provider: ComponentType<{ children: ReactNode }>, nested: boolean, outer: Ctx[], inner: Ctx[]) {
  const Outer = reader(outer);
  const Inner = reader(inner);
  return (
    <Navigator routes={['home', 'other']}>
      <Provider>
        <Outer />
        {nested ? (
          <NavigationRouteContext.Provider value={{ key: 'home', name: 'home' }}>
            <Navigator routes={['screen']}>
              <Provider>
                <Inner />
              </Provider>
            </Navigator>
          </NavigationRouteContext.Provider>
        ) : null}
      </Provider>
    </Navigator>
  );
}

describe('the navigators\' prevent-remove provider on the web', () => {
  it('was taken from the library\'s module as installed (a new version needs a fresh look)', () => {
    expect(libraryFileHash(LIBRARY_MODULE)).toBe('48e41a5a6f047da7fb3c92491f483457ff5cf09950ad956deafd03f1f22f479b');
  });

  it.each([
    { name: 'the library', Provider: library, draws: [2, 3] },
    { name: 'ours', Provider: ours, draws: [1, 1] },
  ])('$name: the parent navigator\'s drawings once a nested one mounts and once an id never recorded is cleared: $draws', ({ Provider, draws }) => {
    const outer: Ctx[] = [];
    render(tree(Provider, true, outer, []));
    const after = [outer.length];
    act(() => outer.at(-1)!.setPreventRemove('never', 'other', false));
    after.push(outer.length);
    expect(after).toEqual(draws);
    expect(outer.at(-1)!.preventedRoutes).toEqual({});
  });

  it.each([
    ['the library', library],
    ['ours', ours],
  ])('%s: a screen that prevents removal marks its navigator\'s route in the parent until it stops or goes', (_, Provider) => {
    const outer: Ctx[] = [];
    const inner: Ctx[] = [];
    const view = render(tree(Provider, true, outer, inner));
    const prevented = () => outer.at(-1)!.preventedRoutes;

    act(() => inner.at(-1)!.setPreventRemove('guard', 'screen', true));
    expect(inner.at(-1)!.preventedRoutes).toEqual({ screen: { preventRemove: true } });
    expect(prevented()).toEqual({ home: { preventRemove: true } });

    act(() => inner.at(-1)!.setPreventRemove('guard', 'screen', false));
    expect(prevented()).toEqual({});

    act(() => inner.at(-1)!.setPreventRemove('guard', 'screen', true));
    view.rerender(tree(Provider, false, outer, inner));
    expect(prevented()).toEqual({});

    expect(() => outer.at(-1)!.setPreventRemove('guard', 'nowhere', true)).toThrow("Couldn't find a route with the key nowhere");
  });
});
