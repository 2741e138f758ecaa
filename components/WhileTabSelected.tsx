// A tab's screen drawn only while its tab is the selected one. The navigator keeps every tab it has
// shown mounted; for a tab that draws lists over the whole bank that is most of what the page holds
// once the learner is back on Home. A screen pushed over the tabs leaves the tab selected, so coming
// back from it finds the screen as it was; choosing the tab again draws it afresh.
import { useNavigationState } from 'expo-router/react-navigation';
import type { ReactElement } from 'react';

export function WhileTabSelected({ routeKey, children }: { routeKey: string; children: ReactElement }): ReactElement | null {
  const selected = useNavigationState((s) => s.routes[s.index]?.key === routeKey);
  return selected ? children : null;
}
