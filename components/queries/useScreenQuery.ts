// Screen data through the query client: the latest key's answer, read again whenever the screen
// comes back into view (after reading a post, writing one, coming back from another tab).
import { useQuery, type QueryKey, type UseQueryOptions } from '@/core/plumbing/query';
import { useCallback, useEffect, useRef } from 'react';
import { loadErrorText } from '@/core/domain/board';
import { useFocusEffect } from '@/components/useFocusEffect';

export type Loaded<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; error: string };

const LOADING = { state: 'loading' } as const;

/** Calls `refetch` each time the screen regains focus; the first focus is the mount, which loads anyway. */
export function useRefetchOnFocus(refetch: () => unknown): void {
  const latest = useRef(refetch);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = refetch;
  });
  useFocusEffect(
    useCallback(() => {
      if (!mounted.current) {
        mounted.current = true;
        return;
      }
      void latest.current();
    }, []),
  );
}

/**
 * One screen's query as the screen draws it: loading, the value, or the error's text. A failed
 * background reload keeps what is shown; a query that is switched off stays loading and asks nothing.
 */
export function useScreenQuery<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
  errorText: (e: unknown) => string = loadErrorText,
): Loaded<T> {
  const query = useQuery(options);
  const enabled = options.enabled !== false;
  useRefetchOnFocus(() => (enabled ? query.refetch() : undefined));
  if (!enabled) return LOADING;
  if (query.data !== undefined) return { state: 'done', value: query.data };
  if (query.isError) return { state: 'failed', error: errorText(query.error) };
  return LOADING;
}
