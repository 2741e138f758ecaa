// The headers the root layout gives the study runner's and the exam screen's routes, so that the
// navigator draws each in the commit that opens its screen (options set from the screen itself draw
// the header once more after that). What they show: components/study/StudyRunnerHeader.tsx and
// components/exam/ExamHeaderButtons.tsx.
import type { LeftProps, TitleProps } from '@/components/exam/ExamHeaderButtons';
import type { Params } from '@/components/study/StudyRunnerHeader';
import { ExamHeaderLeft, ExamHeaderRight, ExamHeaderTitle, StudyHeaderRight, StudyHeaderTitle } from '@/components/runHeaderParts';

/** The study runner's header, from its route: the title follows the route's list, the buttons its question. */
export function studyRunnerHeader({ route, navigation }: { route: { params?: object }; navigation: object }) {
  const params = route.params as Params;
  return {
    title: '',
    headerTitle: (props: TitleProps) => <StudyHeaderTitle {...props} owner={navigation} params={params} />,
    headerRight: () => <StudyHeaderRight owner={navigation} />,
  };
}

/** The exam screen's header. */
export const EXAM_RUN_HEADER = {
  title: '모의고사',
  headerTitleAlign: 'center',
  headerTitle: (props: TitleProps) => <ExamHeaderTitle {...props} />,
  headerLeft: (props: LeftProps) => <ExamHeaderLeft {...props} />,
  headerRight: () => <ExamHeaderRight />,
} as const;
