// The member's screens on the web, in one script: every route but the layouts and the screens of
// signing in (components/appRoutes.web.ts fetches it). components/routeGroups.ts lists the same routes
// for the router, which needs their names before this script is fetched.
export const memberRoutes = require.context(
  '../app',
  true,
  /^\.\/(?!(?:_layout|\(tabs\)\/_layout|login|signup|password-find|\+not-found)\.tsx$)(?!(?:(?:.*\+api)|(?:\+html)|(?:\+middleware))\.[tj]sx?$).*\.[tj]sx?$/,
);
