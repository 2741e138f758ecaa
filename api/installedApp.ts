import * as Application from 'expo-application';

import type { InstalledApp } from './types';

/** The installed package's version name and build number, as Android reports them. */
export function installedApp(): InstalledApp {
  return { version: Application.nativeApplicationVersion, build: Application.nativeBuildVersion };
}
