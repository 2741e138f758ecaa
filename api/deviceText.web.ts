import { webDeviceText } from './browser';

/** The browser instead of an OS version, which the web has none of ("web Chrome 140"). */
export function deviceText(): string {
  return webDeviceText(typeof navigator === 'undefined' ? undefined : navigator.userAgent);
}
