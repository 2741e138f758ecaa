// The study runner's route as the root layout draws it: the header it gives the route, above the screen.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { studyRunnerHeader } from '@/components/study/StudyRunnerHeader';

export function WithStudyHeader({ params, children }: { params: object; children: ReactNode }) {
  const header = studyRunnerHeader({ route: { params } });
  return (
    <>
      <View>
        {header.headerTitle({ children: '' })}
        {header.headerRight()}
      </View>
      {children}
    </>
  );
}
