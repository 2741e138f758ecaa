// The one query client of the app, for the member's screens only: each of them is drawn inside a
// provider of that same client (queryRoutes), so the query library comes with the member's screens
// (on the web, their script) and not in the script a first visit parses before the login form,
// whose forms submit without it. A change of session drops what the last member's screens loaded.
import { QueryClientProvider, type QueryClient } from '@/core/plumbing/query';
import type { ComponentType, ReactNode } from 'react';
import { createQueryClient, memberKey } from '@/core/plumbing/queryClient';
import { useStoreApi, type AppStore } from '@/core/store/context';

// One client per store: the app has one; a test that makes another store gets a client of its own.
let held: { store: AppStore; client: QueryClient } | null = null;

function clientFor(store: AppStore): QueryClient {
  if (held?.store === store) return held.client;
  const client = createQueryClient();
  // Followed from the store, not from a screen: at a sign-out the member's screens are gone before
  // they could see the session change.
  store.subscribe((s, prev) => {
    if (prev.token && prev.token !== s.token) client.removeQueries({ queryKey: memberKey(prev.token) });
  });
  held = { store, client };
  return client;
}

export function QueryProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={clientFor(useStoreApi())}>{children}</QueryClientProvider>;
}

interface RouteModule {
  default?: ComponentType<object>;
}

type RouteContext = ((key: string) => unknown) & { keys(): string[]; resolve(key: string): string; id: string };

/**
 * The routes with each screen of `only` (all when left out) drawn inside QueryProvider; the same
 * module object for a key every time it is asked for.
 */
export function queryRoutes<C extends RouteContext>(context: C, only?: ReadonlySet<string>): C {
  const wrapped = new Map<string, unknown>();
  const wrap = (mod: RouteModule): RouteModule => {
    if (!mod.default) return mod;
    const Screen: ComponentType<object> = mod.default;
    function WithQueries(props: object) {
      return (
        <QueryProvider>
          <Screen {...props} />
        </QueryProvider>
      );
    }
    return { ...mod, default: WithQueries };
  };
  const load = (key: string): unknown => {
    if (only && !only.has(key)) return context(key);
    let mod = wrapped.get(key);
    if (mod === undefined) {
      mod = wrap(context(key) as RouteModule);
      wrapped.set(key, mod);
    }
    return mod;
  };
  return Object.assign(load, { keys: () => context.keys(), resolve: (key: string) => context.resolve(key), id: context.id }) as unknown as C;
}
