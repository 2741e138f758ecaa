// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so they must be read as
// literal process.env expressions.

const DEFAULT_SITE = 'https://soldami.com';

function siteFrom(raw: string | undefined): string {
  const value = (raw ?? '').trim();
  return (value || DEFAULT_SITE).replace(/\/+$/, '');
}

/** The service's web site: scheme and host, no trailing slash. */
export const SITE: string = siteFrom(process.env.EXPO_PUBLIC_SITE);

/**
 * The service is reached over https, as every release build's is. Its pictures are then asked for
 * over https too: a release loads nothing over plain http. The local stand-in serves plain http.
 */
export const SECURE_SITE: boolean = /^https:\/\//i.test(SITE);

/** Base address of the app API; request paths are appended after a slash. */
export const API_BASE: string = `${SITE}/api/app/v1`;

/** Development builds answer every operation from local fixtures. */
export const USE_MOCK: boolean = process.env.EXPO_PUBLIC_USE_MOCK === '1';
