// A form's one submission at a time. The pending state is the mutation's; a second press in the same
// frame, before the screen has redrawn with its spinner, is turned away by asking the mutation cache,
// which knows of the first one at once.
import { useMutation, useQueryClient } from '@/core/plumbing/query';
import { useCallback } from 'react';

export interface Submit<V, R> {
  /** Starts the submission, or returns null while one is still on its way. Rejects as `run` does. */
  submit: (variables: V) => Promise<R> | null;
  pending: boolean;
  /** What the pending (or last) submission was started with. */
  variables: V | undefined;
}

export function useSubmit<V = void, R = unknown>(name: string, run: (variables: V) => Promise<R>): Submit<V, R> {
  const client = useQueryClient();
  const mutation = useMutation({ mutationKey: ['submit', name], mutationFn: run });
  const { mutateAsync } = mutation;
  const submit = useCallback(
    (variables: V) => (client.isMutating({ mutationKey: ['submit', name] }) > 0 ? null : mutateAsync(variables)),
    [client, name, mutateAsync],
  );
  return { submit, pending: mutation.isPending, variables: mutation.variables };
}
