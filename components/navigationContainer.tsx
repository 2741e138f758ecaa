// The router's navigation container (expo-router's fork of React Navigation's NavigationContainer), as
// the web bundle takes it in place of the library's module (metro.config.js). The only change, marked
// below: while the container reads the page's address in its first render, linking reports that path
// as not handled yet, and the library kept it in state, to clear it in `onReady` once the focused route
// turned out to have that path, so the container and the navigators under it drew again right after
// the screen was up. Here that first report waits in a ref until the container is ready (or its state
// changes first) and becomes state only if it is still unhandled then; later reports go to state as in
// the library. The unhandled-link context thus reads `undefined` until ready instead of the path that
// is then cleared; neither the router nor the app reads it.
// navigationContainer.test.tsx holds this module to the library's.
import React from 'react';
import { I18nManager } from 'react-native';
import { useBackButton } from 'expo-router/build/fork/useBackButton';
import { useDocumentTitle } from 'expo-router/build/fork/useDocumentTitle';
import { useLinking } from 'expo-router/build/fork/useLinking';
import { useThenable } from 'expo-router/build/fork/useThenable';
import { useImperativeApiEmitter } from 'expo-router/build/imperative-api';
import {
  BaseNavigationContainer,
  DefaultTheme,
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  LinkingContext,
  LocaleDirContext,
  ThemeProvider,
  UNSTABLE_UnhandledLinkingContext,
  validatePathConfig,
  type DocumentTitleOptions,
  type LinkingOptions,
  type LocaleDirection,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from 'expo-router/build/react-navigation/native';
import useLatestCallback from 'expo-router/build/utils/useLatestCallback';

globalThis.REACT_NAVIGATION_DEVTOOLS = new WeakMap();

type Props<ParamList extends object> = NavigationContainerProps & {
  direction?: LocaleDirection;
  linking?: LinkingOptions<ParamList>;
  fallback?: React.ReactNode;
  documentTitle?: DocumentTitleOptions;
};

/** No report of the first render is waiting (it was settled, or linking made none). */
const SETTLED = Symbol('settled');

function NavigationContainerInner(
  {
    direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    theme = DefaultTheme,
    linking,
    fallback = null,
    documentTitle,
    onReady,
    onStateChange,
    ...rest
  }: Props<ParamListBase>,
  ref: React.ForwardedRef<NavigationContainerRef<ParamListBase>>,
) {
  const isLinkingEnabled = linking ? linking.enabled !== false : false;
  if (linking?.config) {
    validatePathConfig(linking.config);
  }
  const refContainer = React.useRef<NavigationContainerRef<ParamListBase>>(null);
  useBackButton(refContainer);
  useDocumentTitle(refContainer, documentTitle);
  useImperativeApiEmitter(refContainer);
  const [lastUnhandledLink, setLastUnhandledLink] = React.useState<string | undefined>();
  // Changed here: the report made before the container is ready waits in this ref (see the top).
  const firstReport = React.useRef<string | undefined | typeof SETTLED>(SETTLED);
  const isReady = React.useRef(false);
  const onUnhandledLinking = useLatestCallback((path: string | undefined) => {
    if (isReady.current) setLastUnhandledLink(path);
    else firstReport.current = path;
  });
  const { getInitialState } = useLinking(
    refContainer,
    {
      enabled: isLinkingEnabled,
      prefixes: [],
      ...linking,
    },
    onUnhandledLinking,
  );
  const linkingContext = React.useMemo(() => ({ options: linking }), [linking]);
  const unhandledLinkingContext = React.useMemo(() => ({ lastUnhandledLink, setLastUnhandledLink }), [lastUnhandledLink, setLastUnhandledLink]);
  /** What the library did on ready and on each state change, with the waiting report settled first. */
  const clearHandledLink = (path: string | undefined) => {
    isReady.current = true;
    const waiting = firstReport.current;
    firstReport.current = SETTLED;
    if (waiting !== SETTLED) {
      // The library's state held this report since the first render: keep it only if still unhandled.
      if (waiting !== path) setLastUnhandledLink(waiting);
      return;
    }
    setLastUnhandledLink((previousLastUnhandledLink) => {
      if (previousLastUnhandledLink === path) {
        return undefined;
      }
      return previousLastUnhandledLink;
    });
  };
  const onReadyForLinkingHandling = useLatestCallback(() => {
    // If the screen path matches lastUnhandledLink, we do not track it
    const path = (refContainer.current?.getCurrentRoute() as { path?: string } | undefined)?.path;
    clearHandledLink(path);
    onReady?.();
  });
  const onStateChangeForLinkingHandling = useLatestCallback((state: NavigationState | undefined) => {
    // If the screen path matches lastUnhandledLink, we do not track it
    const path = (refContainer.current?.getCurrentRoute() as { path?: string } | undefined)?.path;
    clearHandledLink(path);
    onStateChange?.(state);
  });
  // Add additional linking related info to the ref
  // This will be used by the devtools
  React.useEffect(() => {
    if (refContainer.current) {
      REACT_NAVIGATION_DEVTOOLS.set(refContainer.current, {
        get linking() {
          return {
            ...linking,
            enabled: isLinkingEnabled,
            prefixes: linking?.prefixes ?? [],
            getStateFromPath: linking?.getStateFromPath ?? getStateFromPath,
            getPathFromState: linking?.getPathFromState ?? getPathFromState,
            getActionFromState: linking?.getActionFromState ?? getActionFromState,
          };
        },
      });
    }
  });
  const [isResolved, initialState] = useThenable(getInitialState);
  React.useImperativeHandle(ref, () => refContainer.current!);
  const isLinkingReady = rest.initialState != null || !isLinkingEnabled || isResolved;
  if (!isLinkingReady) {
    // This is temporary until we have Suspense for data-fetching
    // Then the fallback will be handled by a parent `Suspense` component
    return <ThemeProvider value={theme}>{fallback}</ThemeProvider>;
  }
  return (
    <LocaleDirContext.Provider value={direction}>
      <UNSTABLE_UnhandledLinkingContext.Provider value={unhandledLinkingContext}>
        <LinkingContext.Provider value={linkingContext}>
          <BaseNavigationContainer
            {...rest}
            theme={theme}
            onReady={onReadyForLinkingHandling}
            onStateChange={onStateChangeForLinkingHandling}
            initialState={rest.initialState == null ? initialState : rest.initialState}
            ref={refContainer}
          />
        </LinkingContext.Provider>
      </UNSTABLE_UnhandledLinkingContext.Provider>
    </LocaleDirContext.Provider>
  );
}

export const NavigationContainer = React.forwardRef(NavigationContainerInner);
