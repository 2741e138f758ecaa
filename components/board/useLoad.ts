// One request per key for the read-only screens: the answer or the error text of the latest key;
// anything still on its way for an earlier key is dropped.
import { useEffect, useRef, useState } from 'react';
import { loadErrorText } from '@/core/board';

export type Loaded<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; error: string };

interface Settled<T> {
  key: string;
  result: Loaded<T>;
}

/** Starts `run` whenever `key` changes; `run` null asks nothing and stays loading. */
export function useLoad<T>(key: string, run: (() => Promise<T>) | null): Loaded<T> {
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const latest = useRef(run);
  const active = run !== null;

  // Declared first so the loader below always starts the latest function.
  useEffect(() => {
    latest.current = run;
  });

  useEffect(() => {
    const start = latest.current;
    if (!active || !start) return;
    let live = true;
    start().then(
      (value) => {
        if (live) setSettled({ key, result: { state: 'done', value } });
      },
      (e: unknown) => {
        if (live) setSettled({ key, result: { state: 'failed', error: loadErrorText(e) } });
      },
    );
    return () => {
      live = false;
    };
  }, [key, active]);

  return settled && settled.key === key && active ? settled.result : { state: 'loading' };
}
