// The service client as the rest of the app sees it.
import { httpApi, type Api } from './http';

/** Development builds answer from fixtures; the literal check lets production bundles drop them. */
export const api: Api =
  process.env.EXPO_PUBLIC_USE_MOCK === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./mock') as typeof import('./mock')).mockApi
    : httpApi;

export type { Api };
export { httpApi };
export { API_BASE, SITE, USE_MOCK } from './config';
export {
  ApiError,
  isApiError,
  MSG_AUTH,
  MSG_ERROR,
  MSG_NETWORK,
  MSG_NO_EXAM,
  MSG_SERVER,
  type ApiErrorCode,
  type ApiErrorInfo,
} from './errors';
export { setAuthLostHandler, setTransport, type AuthLostHandler, type DownloadProgress, type Transport } from './request';
export { appVersionName, deviceText } from './platform';
export type * from './types';
