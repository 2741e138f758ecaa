// The app's safe-area provider, around the root layout. On the phone it is the library's, which
// starts from the router's provider above it and the system's measurements (see SafeAreaRoot.web.tsx
// for the web).
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
