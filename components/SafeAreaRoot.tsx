// The app's safe-area provider, around the root layout: the library's, which starts from the router's
// provider above it and then follows the system's measurements (on the web the page's; there the
// router's provider already starts at them, see routerSafeArea.tsx, so the first measurement changes
// nothing).
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
