import type { ReactNode } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

type Props = Omit<ScrollViewProps, 'focusable' | 'role' | 'aria-label'> & { label: string; children: ReactNode };

/**
 * A screen's scrolling column that a keyboard can reach on the web even when nothing inside takes
 * focus (charts, or rows that are all disabled). A box that takes focus must say what it is, so it is
 * a named region rather than a bare focusable div.
 */
export function ScrollRegion({ label, children, ...rest }: Props) {
  const web = Platform.OS === 'web';
  return (
    <ScrollView {...rest} focusable={web} role={web ? 'region' : undefined} aria-label={web ? label : undefined}>
      {children}
    </ScrollView>
  );
}
