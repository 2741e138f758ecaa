// The routes on the web, fetched when first opened, so that a first visit parses what the login
// form needs and not the whole app. The router's async routes for the web (app.json) wait for a
// route's script under a suspense boundary.
//
// The layouts and the login form are in the page's first script: a first visit draws the form
// without a further round trip for each (on a phone's link, one after another), and without the
// suspense fallback that a promise of a screen shows first. The other screens of signing in are each
// a script of their own. Every other screen, the member's, comes in one script
// (components/memberRoutes.ts), fetched when the first of them opens or once a session begins
// (warmMemberRoutes). One script rather than one each: the bundler moves whatever two scripts share
// into a script that every page loads before anything is drawn, and the member's screens share most
// of their code (the question view, the records' rules, …). The router reads each layout as it
// builds its tree, so layouts stay out of the member's script.
import { memberModule, memberRoutesHere } from '@/components/memberScript';
import { MEMBER_ROUTE_KEYS } from '@/components/routeGroups';
import type { RecordsEngine } from '@/core/store/engine';

type RouteContext = typeof signInRoutes;

// The router waits for scripts only in exports (app.json: async routes on the web in production); a
// development build imports each route as it asks for it, and would refuse a promise of one. The
// test is written out in place each time, where the bundler folds it and drops the other branch.
const firstRoutes = require.context('../app', true, /^\.\/(?:_layout|\(tabs\)\/_layout|login)\.tsx$/);
const signInRoutes =
  process.env.NODE_ENV === 'production'
    ? require.context('../app', true, /^\.\/(?:signup|password-find|\+not-found)\.tsx$/, 'lazy')
    : require.context('../app', true, /^\.\/(?:signup|password-find|\+not-found)\.tsx$/);
const first = new Set(firstRoutes.keys());

function memberScreens(): Promise<RouteContext> {
  return memberModule().then((m) => m.memberRoutes);
}

/** The store's records engine, in the member's script: a session begins once it is here. */
export function recordsEngine(): Promise<RecordsEngine> {
  return memberModule().then((m) => m.recordsEngine);
}

/** Starts fetching the member's screens (once); the router's own request then finds them on their way. */
export function warmMemberRoutes(): void {
  // A failure here is met again, and shown, when the router asks for a screen.
  memberScreens().catch(() => {});
}

const members = new Set<string>(MEMBER_ROUTE_KEYS);

function loadRoute(key: string): unknown {
  if (first.has(key)) return firstRoutes(key);
  if (!members.has(key)) return signInRoutes(key);
  // Once the script is here, the screen itself and not a promise of it: the router then draws it in
  // the tap's own frame. A promise shows the suspense fallback first, and React holds the screen
  // back until 300 ms after a fallback (measured: a first open 350–450 ms at 4× CPU, then 100–180).
  const here = memberRoutesHere();
  if (here) return here(key);
  return memberScreens().then((ctx) => ctx(key));
}

export const routes: RouteContext = Object.assign(loadRoute, {
  keys: () => [...firstRoutes.keys(), ...signInRoutes.keys(), ...MEMBER_ROUTE_KEYS],
  resolve: signInRoutes.resolve,
  id: signInRoutes.id,
});
