// How much of the app one exam tick redraws: the run screen against the tabs left underneath it.
// Counts the components React rendered per region over 60 ticks and prints them per tick (a count,
// not a timing). Run: npx jest bench/examTick
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { renderCounts } from './renderCounter';
import { Profiler, type ReactNode } from 'react';
import { View } from 'react-native';
import type { ExamSession } from '@/api/types';
import type { AppStateSource } from '@/core/store/deps';
import { act, bankOf, createTestStore, makeQuestion, renderWithStore } from '@/test-utils';
import ExamHome from '../app/(tabs)/exam';
import Home from '../app/(tabs)/index';
import ExamRun from '../app/exam/run';

type MockHeader = { headerTitle?: () => ReactNode };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), navigate: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  // The run screen is on top: the tabs underneath are out of focus.
  useIsFocused: () => false,
  Stack: { Screen: ({ options }: { options?: MockHeader }) => options?.headerTitle?.() ?? null },
}));
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: () => {} }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@/ui/icons', () => () => null);
jest.mock('@/api/service', () => ({ api: { exams: jest.fn(() => Promise.resolve([])), examDoing: jest.fn(() => Promise.resolve(null)) } }));

const TICKS = 60;

it('prints commits per exam tick by region', async () => {
  jest.useFakeTimers();
  const qs = Array.from({ length: 100 }, (_, i) => makeQuestion(i + 1));
  const exam: ExamSession = { eid: 1, kind: 'paid', mode: 'real', questionIds: qs.map((q) => q.id), answers: {}, elapsedSec: 0 };
  const { store, dispose } = await createTestStore({ token: 'T1', questions: bankOf(qs), exam });
  const still: AppStateSource = { current: () => 'active', subscribe: () => () => {} };
  const regions = ['exam run screen', 'exam tab (under it)', 'home tab (under it)'];
  const region = (id: string, node: ReactNode) => (
    <Profiler id={id} onRender={() => {}}>
      {node}
    </Profiler>
  );
  renderWithStore(
    <View>
      {region(
        'home tab (under it)',
        <BottomTabBarHeightContext.Provider value={56}>
          <Home />
        </BottomTabBarHeightContext.Provider>,
      )}
      {region('exam tab (under it)', <ExamHome />)}
      {region('exam run screen', <ExamRun appState={still} />)}
    </View>,
    { store },
  );
  await act(async () => {});
  const mounted = regions.map((r) => renderCounts.get(r) ?? 0);
  renderCounts.clear();
  for (let i = 0; i < TICKS; i += 1) await act(() => jest.advanceTimersByTime(1000));
  const perTick = (r: string) => (renderCounts.get(r) ?? 0) / TICKS;
  const lines = regions.map(
    (r, i) => `${r.padEnd(22)} ${perTick(r).toFixed(2)} components/tick  (of ${mounted[i]} rendered on mount)`,
  );
  const run = perTick('exam run screen');
  const ratio = run > 0 ? perTick('exam tab (under it)') / run : 0;
  const bench = (name: string, value: number) => `BENCH ${JSON.stringify({ name, value, unit: 'components/tick' })}`;
  console.log(
    [
      `exam tick over ${TICKS} s`,
      ...lines,
      `ratio exam tab : run screen = ${ratio.toFixed(2)}`,
      bench('exam run screen', run),
      bench('exam tab underneath', perTick('exam tab (under it)')),
      bench('home tab underneath', perTick('home tab (under it)')),
    ].join('\n'),
  );
  expect(store.getState().exam?.elapsedSec).toBe(TICKS);
  dispose();
  jest.useRealTimers();
});
