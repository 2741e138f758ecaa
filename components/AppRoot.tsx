// The root above the router: it makes the app's one store (as its module runs) and draws the router
// (ExpoRoot over the routes in app/) only once start-up has read storage. The navigation container then renders with
// the root layout's Stack in its first commit; a navigator mounted after that commit reports its
// state from an effect, and the container and everything under it draw again (measured: the web
// start went from 1.49 to 1.68 times its floor at 1× CPU, and to 1.70–1.80 at 4×).
import { ExpoRoot } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useDeferredValue, useEffect, type ReactNode } from 'react';
import { recordsEngine, routes, warmMemberRoutes } from '@/components/appRoutes';
import { flushAfterPaint } from '@/core/plumbing/afterPaint';
import { appStateSource } from '@/platform/appState';
import { listenToBrowserBack } from '@/components/useBrowserBack';
import { setScreenLoader } from '@/components/useScreenAhead';
import { appStore, StoreProvider } from '@/core/store/StoreProvider';
import { useStartedUp, useSignedIn } from '@/core/store/context';
import { loadIconFont } from '@/ui/icons';

// Before anything is drawn; a platform without a splash screen (web) just rejects. The root layout
// hides it in the commit that first draws the app.
SplashScreen.preventAutoHideAsync().catch(() => {});
// The icon font loads while start-up reads storage, so icons are drawn once, with their glyph, rather
// than blank first and again when the font arrives (what a failure leaves: ui/icons.ts and its web twin).
loadIconFont().catch(() => {});
// Before the router's own listener, which the navigation container adds once it is drawn.
listenToBrowserBack();
// Screens run the code of the screen they most likely open next ahead of the tap.
setScreenLoader(routes);
// A tap's records wait for the frame that shows it; leaving the app or the page must not drop them.
appStateSource.subscribe((state) => {
  if (state !== 'active') flushAfterPaint();
});
(globalThis as { addEventListener?: (type: string, fn: () => void) => void }).addEventListener?.('pagehide', flushAfterPaint);
// Made as the script runs: start-up reads storage while the page paints and React makes its root,
// not from React's first render a task later.
const app = appStore(recordsEngine);


function WhenStarted({ children }: { children: ReactNode }) {
  // A session (restored, or just begun) opens the member's screens next: the web fetches them now,
  // beside the router's own first scripts and the bank.
  const signedIn = useSignedIn();
  useEffect(() => {
    if (signedIn) warmMemberRoutes();
  }, [signedIn]);
  // The router and its first screen are the start's largest piece of work: drawn as a deferred
  // update, React builds them in short slices and the page keeps answering the browser between
  // them, instead of one task of a few hundred milliseconds on a slow phone. They still come in
  // one commit, so the navigation container's first commit holds the Stack.
  return useDeferredValue(useStartedUp()) ? children : null;
}

export function AppRoot() {
  // The root layout's StoreProvider finds this one and uses its store.
  return (
    <StoreProvider made={app}>
      <WhenStarted>
        <ExpoRoot context={routes} />
      </WhenStarted>
    </StoreProvider>
  );
}
