// The service client the app talks to: the real one, or in development builds the fake one.
import { httpApi, type Api } from './http';

/** Development builds answer from fixtures; the literal check lets production bundles drop them. */
export const api: Api =
  process.env.EXPO_PUBLIC_USE_MOCK === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./mock') as typeof import('./mock')).mockApi
    : httpApi;
