// The study tab's figures worked out ahead: on the phone the part itself (the web's twin waits for
// the member's script).
export { WarmStudyFigures as StudyWarmer } from '@/components/study/WarmStudyFigures';
