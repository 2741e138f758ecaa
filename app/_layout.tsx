// The root layout: the store around everything (made above the router by components/AppRoot.tsx,
// which draws the router only once start-up has read storage), the splash hidden as the app is
// first drawn, the theme, the app-wide update gate and dialog host, and the guarded stack. Which screens
// exist depends only on the session token, so login and logout never navigate by themselves.
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { headerBack } from '@/components/BackButton';
import { DisplaySettings } from '@/components/DisplaySettings';
import { EXAM_RUN_HEADER, studyRunnerHeader } from '@/components/runHeaders';
import { UpdateGate } from '@/components/UpdateGate';
import { StoreProvider } from '@/core/store/StoreProvider';
import { SEARCH_TITLE } from '@/core/domain/searchTitle';
import { useStartedUp, useSignedIn } from '@/core/store/context';
import { DialogHost, useColors, useIsDark, type Palette } from '@/ui';
import { hideBootScreen } from '@/ui/bootScreen';

function navigationTheme(dark: boolean, c: Palette): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: c.brand, background: c.bg, card: c.card, text: c.text, border: c.line, notification: c.brand },
  };
}

// No back control and no back swipe. The web header ignores headerBackVisible, and its left slot
// is ours (BackButton), so it is emptied as well.
const NO_WAY_BACK = { headerBackVisible: false, headerLeft: () => null, gestureEnabled: false } as const;

function Shell() {
  // Already true under the app's root; kept for a layout rendered without it (tests).
  const ready = useStartedUp();
  const signedIn = useSignedIn();
  const dark = useIsDark();
  const c = useColors();
  const theme = useMemo(() => navigationTheme(dark, c), [dark, c]);

  // In the commit that draws the app, so that its first frame already shows it.
  useLayoutEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => {});
    hideBootScreen();
  }, [ready]);

  if (!ready) return null;

  return (
    <ThemeProvider value={theme}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <UpdateGate />
      <DialogHost />
      <Stack
        screenOptions={{
          headerBackButtonDisplayMode: 'minimal',
          headerLeft: headerBack,
          headerTransparent: false,
          headerStyle: { backgroundColor: c.bg },
          headerShadowVisible: false,
          headerTintColor: c.text,
          contentStyle: { backgroundColor: c.bg },
        }}
      >
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="study/[cate]" options={studyRunnerHeader} />
          <Stack.Screen name="browse/[cate]" options={{ title: '암기 모드' }} />
          <Stack.Screen name="exam/run" options={{ ...EXAM_RUN_HEADER, gestureEnabled: false }} />
          <Stack.Screen name="exam/review" options={{ title: '지난 모의고사' }} />
          <Stack.Screen name="exam/result" options={{ title: '시험 결과', ...NO_WAY_BACK }} />
          <Stack.Screen name="account-delete" options={{ title: '회원 탈퇴', presentation: 'modal' }} />
          <Stack.Screen name="account-edit" options={{ title: '내 정보 수정' }} />
          <Stack.Screen name="records" options={{ title: '내 기록' }} />
          <Stack.Screen name="search" options={{ title: SEARCH_TITLE }} />
          <Stack.Screen name="display-settings" options={{ title: '글씨 크기 · 화면 밝기' }} />
          <Stack.Screen name="reminder" options={{ title: '공부 알림' }} />
          <Stack.Screen name="reset-records" options={{ title: '공부 기록 초기화', presentation: 'modal' }} />
          <Stack.Screen name="report" options={{ title: '문제 오류 신고', presentation: 'modal' }} />
          <Stack.Screen name="info/index" options={{ title: '면허 정보' }} />
          <Stack.Screen name="info/[d]" options={{ title: '' }} />
          <Stack.Screen name="board/[bo]" options={{ title: '' }} />
          <Stack.Screen name="board/post" options={{ title: '' }} />
          <Stack.Screen name="board/write" options={{ title: '', presentation: 'modal' }} />
        </Stack.Protected>
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="login" options={{ headerShown: false }} />
          <Stack.Screen name="signup" options={{ title: '회원가입' }} />
          <Stack.Screen name="password-find" options={{ title: '아이디·비밀번호 찾기' }} />
        </Stack.Protected>
        <Stack.Screen name="sample" options={{ title: '맛보기 문제' }} />
        <Stack.Screen name="content/[co]" options={{ title: '' }} />
      </Stack>
    </ThemeProvider>
  );
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <StoreProvider>
        <DisplaySettings>
          <Shell />
        </DisplaySettings>
      </StoreProvider>
    </SafeAreaProvider>
  );
}
