// The header's back control with a Korean name for screen readers. The web stack gives its own back
// control only an English name ("…, back") and takes no label for it, so the web build draws this
// one in its place; the look (arrow only) stays the library's.
//
// A screen opened straight from its address has nothing under it to go back to: the same arrow then
// leads to the first screen (the tabs, or the login when signed out), so no screen is a dead end.
import { useRouter } from 'expo-router';
import { Platform, StyleSheet } from 'react-native';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { useSignedIn } from '@/core/store/context';

type HeaderLeftProps = Omit<ComponentProps<typeof HeaderBackButton>, 'accessibilityLabel'> & { canGoBack?: boolean };

export const BACK_LABEL = '뒤로';
export const HOME_LABEL = '처음 화면으로';

export function BackButton({ canGoBack, onPress, ...rest }: HeaderLeftProps) {
  const router = useRouter();
  const signedIn = useSignedIn();
  if (canGoBack) {
    return <HeaderBackButton {...rest} style={styles.touch} onPress={onPress ?? (() => router.back())} accessibilityLabel={BACK_LABEL} />;
  }
  const home = signedIn ? '/' : '/login';
  return <HeaderBackButton {...rest} style={styles.touch} href={home} onPress={() => router.replace(home)} accessibilityLabel={HOME_LABEL} />;
}

/** The stack header's left slot: this control on the web, the platform's own elsewhere. */
export const headerBack = Platform.OS === 'web' ? (props: HeaderLeftProps) => <BackButton {...props} /> : undefined;

// A 48-point press area; the arrow stays where the library draws it (14 from the edge).
const styles = StyleSheet.create({
  touch: { minWidth: 48, minHeight: 48, justifyContent: 'flex-start', marginLeft: 4, marginRight: 0, paddingLeft: 7 },
});
