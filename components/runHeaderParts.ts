// The parts of the study runner's and the exam screen's headers (components/runHeaders.tsx): on the
// phone the parts themselves (the web's twin takes them from the member's script).
export { StudyHeaderRight, StudyHeaderTitle } from '@/components/study/StudyRunnerHeader';
export { ExamHeaderLeft, ExamHeaderRight, ExamHeaderTitle } from '@/components/exam/ExamHeaderButtons';
