// A store slice that stops following the store while the screen is out of sight (another screen is
// on top). The exam clock changes the exam every second; the tab underneath need not redraw for it.
import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useStore } from '@/core/store/context';
import type { AppState } from '@/core/store/types';

/** The selector's value while focused; the last value seen while away. Compared shallowly. */
export function useHeldWhileAway<T>(selector: (s: AppState) => T): T {
  const focused = useIsFocused();
  const held = useRef<{ value: T } | null>(null);
  const value = useStore(useShallow((s: AppState) => (!focused && held.current ? held.current.value : selector(s))));
  useEffect(() => {
    held.current = { value };
  });
  return value;
}
