import { useState } from 'react';

/**
 * False until `visible` is first true, then true for good: a dialog that is drawn only from its first
 * opening on, and kept drawn after so that it still closes with its own fade. A closed dialog still
 * costs its screen the dialog's parts and, on the web, a layer of its own in the page.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
