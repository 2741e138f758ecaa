// The app's one query client and the key everything loaded with a session sits under: what the
// root needs before any screen (screenQueries.ts has each screen's own queries).
import { QueryClient } from './query';

/**
 * No retries: a failure shows the service's message at once, as before. Requests go out whatever
 * the browser thinks of its connection, so an offline device fails with the network message instead
 * of waiting silently. Screens refetch when they come back into view, not on window focus.
 */
export function createQueryClient(overrides: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        ...overrides,
      },
      mutations: { retry: false, networkMode: 'always', ...overrides },
    },
  });
}

/** Everything loaded with a session sits under ['member', token], so a logout can drop it whole. */
export const memberKey = (token: string) => ['member', token] as const;
