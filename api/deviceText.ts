import { Platform } from 'react-native';

/** "android {osVersion}": on Android the OS version is the API level. */
export function deviceText(): string {
  return `android ${String(Platform.Version)}`;
}
