// The study runner's route as the root layout draws it: the header it gives the route, above the screen.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { studyRunnerHeader } from '@/components/runHeaders';

/** `navigation` is what the mocked useNavigation gives the screen. */
export function WithStudyHeader({ params, navigation, children }: { params: object; navigation: object; children: ReactNode }) {
  const header = studyRunnerHeader({ route: { params }, navigation });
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
