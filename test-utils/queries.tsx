// A fresh query client per rendered screen, with the app's defaults, so no answer leaks between
// tests. Nothing is collected on a timer (gcTime Infinity), so jest has no timers left behind.
import { notifyManager, QueryClientProvider } from '@/core/plumbing/query';
import { useState, type ReactNode } from 'react';
import { createQueryClient } from '@/core/plumbing/queryClient';

// Screens hear of an answer in the same microtask run as the answer itself, not on a later timer, so
// a test's `await act(...)` over pending promises sees the screen updated.
notifyManager.setScheduler((cb) => {
  void Promise.resolve().then(cb);
});

export function TestQueries({ children }: { children?: ReactNode }) {
  const [client] = useState(() => createQueryClient({ gcTime: Infinity }));
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
