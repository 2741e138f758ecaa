// What the service is told about this installation.
import * as Application from 'expo-application';

const FALLBACK_VERSION = '2.0.0';

/** The app's version name, or "2.0.0" where the platform has none (web, tests). */
export function appVersionName(): string {
  const v = Application.nativeApplicationVersion;
  return typeof v === 'string' && v.trim() ? v.trim() : FALLBACK_VERSION;
}

// The web build names its browser instead (deviceText.web.ts).
export { deviceText } from './deviceText';
