// The routes in the member's script on the web (components/memberRoutes.ts), by the names the
// router's route list uses: the router needs every route's name before that script is fetched.
// components/routeGroups.test.ts checks this list against app/ and the two scripts' patterns.
export const MEMBER_ROUTE_KEYS = [
  './(tabs)/exam.tsx',
  './(tabs)/index.tsx',
  './(tabs)/more.tsx',
  './(tabs)/study.tsx',
  './(tabs)/wrong.tsx',
  './account-delete.tsx',
  './account-edit.tsx',
  './board/[bo].tsx',
  './board/post.tsx',
  './board/write.tsx',
  './content/[co].tsx',
  './display-settings.tsx',
  './exam/result.tsx',
  './exam/review.tsx',
  './exam/run.tsx',
  './info/[d].tsx',
  './info/index.tsx',
  './records.tsx',
  './reminder.tsx',
  './report.tsx',
  './reset-records.tsx',
  './sample.tsx',
  './search.tsx',
  './study/[cate].tsx',
] as const;
