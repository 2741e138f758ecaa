// The header's back control with a Korean name for screen readers. The web stack gives its own back
// control only an English name ("…, back") and takes no label for it, so the web build draws this
// one in its place; the look (arrow only) stays the library's.
import { useRouter } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

type HeaderLeftProps = Omit<ComponentProps<typeof HeaderBackButton>, 'accessibilityLabel'> & { canGoBack?: boolean };

export const BACK_LABEL = '뒤로';

export function BackButton({ canGoBack, onPress, ...rest }: HeaderLeftProps) {
  const router = useRouter();
  if (!canGoBack) return null;
  return <HeaderBackButton {...rest} onPress={onPress ?? (() => router.back())} accessibilityLabel={BACK_LABEL} />;
}
