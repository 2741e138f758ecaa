// The signed-in shell: five tabs, each with the app icon in its header. Showing the shell is also
// where the member is refreshed; the bank download is the store's own (core/store/lifecycle.ts).
import Ionicons from '@/ui/icons';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderTitle } from '@/components/HeaderTitle';
import { SearchButton } from '@/components/SearchButton';
import { TabLabel, useTabBarHeight } from '@/components/TabBar';
import { StudyWarmer } from '@/components/StudyWarmer';
import { useStore } from '@/core/store/context';
import { useColors } from '@/ui';

type Glyph = keyof typeof Ionicons.glyphMap;

interface TabSpec {
  name: string;
  label: string;
  glyph: Glyph;
  header: string;
  sub?: string;
}

const TABS: readonly TabSpec[] = [
  { name: 'index', label: '홈', glyph: 'home', header: '중국운전면허', sub: '한국어 모의고사 by 솔다미' },
  { name: 'study', label: '순차 공부', glyph: 'book', header: '순차 공부' },
  { name: 'exam', label: '모의고사', glyph: 'timer', header: '모의고사' },
  { name: 'wrong', label: '오답노트', glyph: 'refresh-circle', header: '오답노트' },
  { name: 'more', label: '더보기', glyph: 'ellipsis-horizontal-circle', header: '더보기' },
];

/**
 * Refreshes the member when the shell appears, and again whenever the store renews the action or the
 * session changes. The action absorbs its own failures; the catch only keeps a stray rejection from
 * surfacing.
 */
function useSessionUpkeep() {
  const token = useStore((s) => s.token);
  const refreshMe = useStore((s) => s.refreshMe);

  useEffect(() => {
    if (!token) return;
    refreshMe().catch(() => {});
  }, [refreshMe, token]);
}

export default function TabsLayout() {
  const c = useColors();
  const insets = useSafeAreaInsets();
  const barHeight = useTabBarHeight();
  useSessionUpkeep();
  return (
    <>
      <StudyWarmer />
      <Tabs
      screenOptions={{
        tabBarActiveTintColor: c.brand,
        tabBarInactiveTintColor: c.sub,
        tabBarStyle: { backgroundColor: c.card, borderTopColor: c.line, height: barHeight + insets.bottom },
        headerStyle: { backgroundColor: c.bg },
        headerShadowVisible: false,
        headerTitleStyle: { fontSize: 20, fontWeight: '800', color: c.text },
        headerTitleAlign: 'left',
        sceneStyle: { backgroundColor: c.bg },
      }}
    >
      {TABS.map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          options={{
            title: t.label,
            // The tint is one of the palette's colours given above, always a string.
            tabBarLabel: ({ color }) => <TabLabel color={String(color)}>{t.label}</TabLabel>,
            headerTitle: () => <HeaderTitle text={t.header} icon="logo" sub={t.sub} />,
            headerRight: t.name === 'study' ? () => <SearchButton /> : undefined,
            tabBarIcon: ({ color, size }) => <Ionicons name={t.glyph} color={color} size={size} />,
          }}
        />
      ))}
      </Tabs>
    </>
  );
}
