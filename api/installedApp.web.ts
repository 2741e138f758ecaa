// The browser build has no package: it is the app config it was exported from, so it compares (and
// tells the service) like the Android package built from the same source.
import Constants from 'expo-constants';

import type { InstalledApp } from './types';

export function installedApp(): InstalledApp {
  const cfg = Constants.expoConfig;
  const version = typeof cfg?.version === 'string' && cfg.version.trim() !== '' ? cfg.version.trim() : null;
  const code = cfg?.android?.versionCode;
  return { version, build: typeof code === 'number' ? String(code) : null };
}
