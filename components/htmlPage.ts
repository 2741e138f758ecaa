// What both builds of the HTML view share: the address the page is resolved against, and the app's
// current colours and text size in the form the page takes them.
import { useMemo } from 'react';
import { SITE } from '@/api/config';
import type { PageColors } from '@/core/viewModels/htmlDoc';
import { useColors, useFontScale } from '@/ui';

export const HTML_BASE_URL = `${SITE}/`;

/** The page's colours, the same object until the theme or text size changes. */
export function usePageColors(): PageColors {
  const c = useColors();
  const scale = useFontScale();
  return useMemo(
    () => ({ text: c.text, sub: c.sub, bg: c.card, link: c.info, scale }),
    [c.text, c.sub, c.card, c.info, scale],
  );
}
