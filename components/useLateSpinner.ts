// One submission at a time whose wait is usually short: what it waits for is told only once the
// wait has lasted `ms`, so that an answer that comes at once draws nothing at all (the press has
// shown the tap) rather than drawing a spinner and taking it away again in the next frames.
import { useCallback, useEffect, useRef, useState } from 'react';
import { settling } from '@/core/plumbing/settling';

export interface LateSpinner<V, R> {
  /** Starts the submission, or returns null while one is still on its way. Rejects as `run` does. */
  submit: (variables: V) => Promise<R> | null;
  /** What the submission on its way was started with, once it has taken `ms`; null otherwise. */
  slow: V | null;
  /** A submission is on its way (for event handlers: it draws nothing). */
  running: () => boolean;
}

export function useLateSpinner<V, R>(run: (variables: V) => Promise<R>, ms: number): LateSpinner<V, R> {
  const [slow, setSlow] = useState<V | null>(null);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const told = useRef(false);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const submit = useCallback(
    (variables: V): Promise<R> | null => {
      if (running.current) return null;
      running.current = true;
      timer.current = setTimeout(() => {
        told.current = true;
        setSlow(variables);
      }, ms);
      const settle = () => {
        running.current = false;
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = null;
        // After a quick answer nothing was told, and nothing is drawn again.
        if (told.current) setSlow(null);
        told.current = false;
      };
      return settling(() => run(variables), settle);
    },
    [run, ms],
  );
  const isRunning = useCallback(() => running.current, []);
  return { submit, slow, running: isRunning };
}
