// A form's one submission at a time, with its pending state. A second press in the same frame,
// before the screen has redrawn with its spinner, is turned away by a flag set at the first. Plain
// React rather than the query library's mutation: the sign-in forms use it, and the library is not
// in the script a first visit parses before the login form.
import { useCallback, useEffect, useRef, useState } from 'react';
import { settling } from '@/core/plumbing/settling';

export interface Submit<V, R> {
  /** Starts the submission, or returns null while one is still on its way. Rejects as `run` does. */
  submit: (variables: V) => Promise<R> | null;
  pending: boolean;
  /** What the pending (or last) submission was started with. */
  variables: V | undefined;
}

export function useSubmit<V = void, R = unknown>(run: (variables: V) => Promise<R>): Submit<V, R> {
  const [state, setState] = useState<{ pending: boolean; variables: V | undefined }>({ pending: false, variables: undefined });
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const submit = useCallback((variables: V): Promise<R> | null => {
    if (running.current) return null;
    running.current = true;
    setState({ pending: true, variables });
    const settle = () => {
      running.current = false;
      // A form the submission replaced (a sign-in swaps the screen) is gone by now.
      if (mounted.current) setState({ pending: false, variables });
    };
    return settling(() => run(variables), settle);
  }, [run]);
  return { submit, pending: state.pending, variables: state.variables };
}
