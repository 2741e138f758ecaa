// The parts of the study runner's and the exam screen's headers, from the member's script: the root
// layout that names them is in the first script, and the parts draw with the screens they head
// (a member's screen is drawn only once that script is here).
import { memberPart } from '@/components/memberScript';

export const StudyHeaderTitle = memberPart((m) => m.StudyHeaderTitle);
export const StudyHeaderRight = memberPart((m) => m.StudyHeaderRight);
export const ExamHeaderTitle = memberPart((m) => m.ExamHeaderTitle);
export const ExamHeaderLeft = memberPart((m) => m.ExamHeaderLeft);
export const ExamHeaderRight = memberPart((m) => m.ExamHeaderRight);
