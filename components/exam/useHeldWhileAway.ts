// A store slice that stops following the store while the screen is out of sight (another screen is
// on top). The exam clock changes the exam every second; the tab underneath need not redraw for it.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useStore } from '@/core/store/context';
import type { AppState } from '@/core/store/types';

/**
 * The selector's value while focused; the last value seen while away, and from `hold()` on (called
 * as another screen is about to cover this one, so that what that screen changes does not redraw
 * this one first) until the screen is back in sight after that. Compared shallowly.
 */
export function useHeldWhileAway<T>(selector: (s: AppState) => T): [value: T, hold: () => void] {
  const focused = useIsFocused();
  const held = useRef<{ value: T } | null>(null);
  const holding = useRef(false);
  const value = useStore(useShallow((s: AppState) => ((!focused || holding.current) && held.current ? held.current.value : selector(s))));
  useEffect(() => {
    held.current = { value };
  });
  // Once away the screen holds anyway; back in sight it follows the store again.
  useEffect(() => {
    if (!focused) holding.current = false;
  }, [focused]);
  const hold = useCallback(() => {
    holding.current = true;
  }, []);
  return [value, hold];
}
