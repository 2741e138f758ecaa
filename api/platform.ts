// What the service is told about this installation.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

const FALLBACK_VERSION = '2.0.0';

/** The app's version name, or "2.0.0" where the platform has none (web, tests). */
export function appVersionName(): string {
  const v = Application.nativeApplicationVersion;
  return typeof v === 'string' && v.trim() ? v.trim() : FALLBACK_VERSION;
}

/** "android {osVersion}": on Android the OS version is the API level. */
export function deviceText(): string {
  return `android ${String(Platform.Version)}`;
}
