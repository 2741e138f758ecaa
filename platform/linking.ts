// The system's address opener, as the app reaches it, and the one list of what it may open.
//
// Addresses come from the service (pages, posts, promotions, update packages). Handed to the system
// as they are, an `intent:`, `file:`, `content:` or `sms:` address would start another app or reach
// the phone's files, so only web pages, mail and phone calls go through; the rest is refused here.
import { Linking } from 'react-native';

/** Schemes the system may be handed, in lower case and without the colon. */
export const OPENABLE_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Control characters (tabs and line breaks among them), which a browser drops before reading a scheme.
const CONTROL = /[\u0000-\u001f\u007f]/;
const WEB = /^https?:\/\/\S+$/i;

/**
 * Whether the address may be handed to the system: http(s), mailto: or tel:, scheme in any case,
 * with nothing (not even a space) ahead of the scheme and no control characters anywhere.
 */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || CONTROL.test(url) || url.trim() !== url) return false;
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (scheme === undefined || !OPENABLE_SCHEMES.includes(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return WEB.test(url);
  return url.length > scheme.length + 1;
}

/** A web page's address (http or https), the only kind a browser-only link shows. */
export function isWebUrl(url: unknown): url is string {
  return isOpenableUrl(url) && WEB.test(url);
}

/**
 * Hands an address to the system; rejects when it is not one of the openable kinds or when nothing
 * on the device can open it.
 */
export function openUrl(url: string): Promise<void> {
  if (!isOpenableUrl(url)) return Promise.reject(new Error('not an address the app opens'));
  return Linking.openURL(url).then(() => undefined);
}
