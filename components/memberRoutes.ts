// The member's screens on the web, in one script: every route but the layouts and the screens of
// signing in (components/appRoutes.web.ts fetches it). components/routeGroups.ts lists the same routes
// for the router, which needs their names before this script is fetched. Each is drawn inside the
// app's query client, which comes in this script with them.
import { queryRoutes } from '@/components/queries/QueryProvider';

export const memberRoutes = queryRoutes(require.context(
  '../app',
  true,
  /^\.\/(?!(?:_layout|\(tabs\)\/_layout|login|signup|password-find|\+not-found)\.tsx$)(?!(?:(?:.*\+api)|(?:\+html)|(?:\+middleware))\.[tj]sx?$).*\.[tj]sx?$/,
));
