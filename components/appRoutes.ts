// The routes as the router's own entry finds them: every script under app/ but server-only files
// (tests never reach the bundles: metro.config.js blocks them). On the phone all are in the one
// bundle: Hermes maps its bytecode rather than parsing it, so splitting would save nothing. The
// member's screens are drawn inside the app's query client, as on the web.
import { queryRoutes } from '@/components/queries/QueryProvider';
import { MEMBER_ROUTE_KEYS } from '@/components/routeGroups';

export const routes = queryRoutes(
  require.context('../app', true, /^(?:\.\/)(?!(?:(?:.*\+api)|(?:\+html)|(?:\+middleware))\.[tj]sx?$).*\.[tj]sx?$/),
  new Set<string>(MEMBER_ROUTE_KEYS),
);

/** The web fetches the member's screens ahead; the phone has them in its bundle. */
export function warmMemberRoutes(): void {}

// On the web it comes with the member's screens; here it is in the bundle, and in the store from the start.
export { recordsEngine } from '@/core/store/engine';
