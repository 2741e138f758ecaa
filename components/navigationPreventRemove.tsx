// The navigators' prevent-remove provider (React Navigation's PreventRemoveProvider), as the web bundle
// takes it in place of the library's module (metro.config.js). The only change, marked below: a route
// that is not prevented and was never recorded leaves the map as it is. In the library every nested
// navigator's mount effect tells its parent "not prevented", and the parent, deleting an id it never
// held, still made a new map, so it and everything under it drew again right after the screen was up.
// navigationPreventRemove.test.tsx holds this module to the library's.
import { use, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { NavigationHelpersContext } from 'expo-router/build/react-navigation/core/NavigationHelpersContext';
import { NavigationRouteContext } from 'expo-router/build/react-navigation/core/NavigationProvider';
import { PreventRemoveContext, type PreventedRoutes } from 'expo-router/build/react-navigation/core/PreventRemoveContext';
import useLatestCallback from 'expo-router/build/utils/useLatestCallback';

type PreventedRoutesMap = Map<string, { routeKey: string; preventRemove: boolean }>;

/**
 * Util function to transform map of prevented routes to a simpler object.
 */
const transformPreventedRoutes = (preventedRoutesMap: PreventedRoutesMap): PreventedRoutes => {
  const preventedRoutesToTransform = [...preventedRoutesMap.values()];
  const preventedRoutes = preventedRoutesToTransform.reduce<PreventedRoutes>((acc, { routeKey, preventRemove }) => {
    acc[routeKey] = {
      preventRemove: acc[routeKey]?.preventRemove || preventRemove,
    };
    return acc;
  }, {});
  return preventedRoutes;
};

/**
 * Component used for managing which routes have to be prevented from removal in native-stack.
 */
export function PreventRemoveProvider({ children }: { children: ReactNode }) {
  'use no memo';
  // React's id rather than the library's nanoid, which is not a dependency of the app's own.
  const parentId = useId();
  const [preventedRoutesMap, setPreventedRoutesMap] = useState<PreventedRoutesMap>(() => new Map());
  const navigation = use(NavigationHelpersContext);
  const route = use(NavigationRouteContext);
  const preventRemoveContextValue = use(PreventRemoveContext);
  // take `setPreventRemove` from parent context - if exist it means we're in a nested context
  const setParentPrevented = preventRemoveContextValue?.setPreventRemove;
  const setPreventRemove = useLatestCallback((id: string, routeKey: string, preventRemove: boolean) => {
    if (preventRemove && (navigation == null || navigation?.getState().routes.every((route) => route.key !== routeKey))) {
      throw new Error(`Couldn't find a route with the key ${routeKey}. Is your component inside NavigationContent?`);
    }
    setPreventedRoutesMap((prevPrevented) => {
      // values haven't changed - do nothing
      if (routeKey === prevPrevented.get(id)?.routeKey && preventRemove === prevPrevented.get(id)?.preventRemove) {
        return prevPrevented;
      }
      // Changed here: nothing to delete, so the same map (the library made a new one).
      if (!preventRemove && !prevPrevented.has(id)) {
        return prevPrevented;
      }
      const nextPrevented = new Map(prevPrevented);
      if (preventRemove) {
        nextPrevented.set(id, {
          routeKey,
          preventRemove,
        });
      } else {
        nextPrevented.delete(id);
      }
      return nextPrevented;
    });
  });
  const isPrevented = [...preventedRoutesMap.values()].some(({ preventRemove }) => preventRemove);
  useEffect(() => {
    if (route?.key !== undefined && setParentPrevented !== undefined) {
      // when route is defined (and setParentPrevented) it means we're in a nested stack
      // route.key then will be the route key of parent
      setParentPrevented(parentId, route.key, isPrevented);
      return () => {
        setParentPrevented(parentId, route.key, false);
      };
    }
    return undefined;
  }, [parentId, isPrevented, route?.key, setParentPrevented]);
  const value = useMemo(
    () => ({
      setPreventRemove,
      preventedRoutes: transformPreventedRoutes(preventedRoutesMap),
    }),
    [setPreventRemove, preventedRoutesMap],
  );
  return <PreventRemoveContext.Provider value={value}>{children}</PreventRemoveContext.Provider>;
}
