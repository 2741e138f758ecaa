// The study tab's figures worked out ahead (useWarmStudyFigures), as a part of the tabs that draws
// nothing: on the web it comes in the member's script (components/StudyWarmer.web.ts).
import { useWarmStudyFigures } from './useWarmStudyFigures';

export function WarmStudyFigures(): null {
  useWarmStudyFigures();
  return null;
}
