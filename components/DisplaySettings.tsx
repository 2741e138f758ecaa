// Hands the store's display settings to the kit. Mounted once, inside the store and around
// everything that draws text or colours.
import type { ReactNode } from 'react';
import { useStore } from '@/core/store/context';
import { DisplayProvider } from '@/ui';

export function DisplaySettings({ children }: { children?: ReactNode }) {
  // Optional chaining: a damaged settings record must not take every screen down with it.
  const fontScale = useStore((s) => s.settings?.fontScale);
  const theme = useStore((s) => s.settings?.theme);
  return (
    <DisplayProvider fontScale={fontScale} theme={theme}>
      {children}
    </DisplayProvider>
  );
}
