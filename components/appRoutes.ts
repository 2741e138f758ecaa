// The routes as the router's own entry finds them: every script under app/ but server-only files
// (tests never reach the bundles: metro.config.js blocks them). On the phone all are in the one
// bundle: Hermes maps its bytecode rather than parsing it, so splitting would save nothing.
export const routes = require.context('../app', true, /^(?:\.\/)(?!(?:(?:.*\+api)|(?:\+html)|(?:\+middleware))\.[tj]sx?$).*\.[tj]sx?$/);

/** The web fetches the member's screens ahead; the phone has them in its bundle. */
export function warmMemberRoutes(): void {}
