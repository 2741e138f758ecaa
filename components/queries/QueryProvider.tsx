// The one query client of the app, inside the store so that a change of session drops what the
// last member's screens loaded.
import { QueryClientProvider } from '@/core/plumbing/query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createQueryClient, memberKey } from '@/core/plumbing/queryClient';
import { useStore } from '@/core/store/context';

export function QueryProvider({ children }: { children: ReactNode }) {
  const [client] = useState(() => createQueryClient());
  const token = useStore((s) => s.token);
  const previous = useRef(token);

  useEffect(() => {
    const gone = previous.current;
    previous.current = token;
    if (gone && gone !== token) client.removeQueries({ queryKey: memberKey(gone) });
  }, [client, token]);

  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
