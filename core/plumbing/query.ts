// The part of @tanstack/react-query that the app uses, the only module that imports it. Metro bundles
// whole modules and the package's index brings all of it (hydration, streamed queries, useQueries,
// suspense hooks, …), so metro.config.js gives the app a bundle of exactly these names; name one
// here before using it. Type-only imports of the package stay free.
export {
  infiniteQueryOptions,
  notifyManager,
  QueryClient,
  QueryClientProvider,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
export type { InfiniteData, QueryKey, UseQueryOptions } from '@tanstack/react-query';
