// The member's screens on the web, in one script: every route but the layouts and the screens of
// signing in (components/appRoutes.web.ts fetches it). components/routeGroups.ts lists the same routes
// for the router, which needs their names before this script is fetched. Each is drawn inside the
// app's query client, which comes in this script with them.
import { queryRoutes } from '@/components/queries/QueryProvider';

// What else only a session needs, in this same script: the store's records engine, and the study
// tab's figures worked out ahead.
export { WarmStudyFigures } from '@/components/study/WarmStudyFigures';
export { recordsEngine } from '@/core/store/engine';
// The parts of the runner's and the exam's headers (components/runHeaderParts.web.ts).
export { StudyHeaderRight, StudyHeaderTitle } from '@/components/study/StudyRunnerHeader';
export { ExamHeaderLeft, ExamHeaderRight, ExamHeaderTitle } from '@/components/exam/ExamHeaderButtons';

export const memberRoutes = queryRoutes(require.context(
  '../app',
  true,
  /^\.\/(?!(?:_layout|\(tabs\)\/_layout|login|signup|password-find|\+not-found)\.tsx$)(?!(?:(?:.*\+api)|(?:\+html)|(?:\+middleware))\.[tj]sx?$).*\.[tj]sx?$/,
));
