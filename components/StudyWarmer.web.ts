// The study tab's figures worked out ahead (components/study/WarmStudyFigures.tsx), drawn once the
// member's script, which holds them, is here: the tabs are a layout, in the first script.
import { memberPart } from '@/components/memberScript';

export const StudyWarmer = memberPart((m) => m.WarmStudyFigures);
