// The browser build has no package and no over-the-air screens: it answers as a disabled update
// service. Its version is that of the app config it was exported from, so it compares like the
// Android package built from the same source.
import Constants from 'expo-constants';

export function installedApp(): { version: string | null; build: string | null } {
  const cfg = Constants.expoConfig;
  const version = typeof cfg?.version === 'string' && cfg.version !== '' ? cfg.version : null;
  const code = cfg?.android?.versionCode;
  return { version, build: typeof code === 'number' ? String(code) : null };
}

export function runningScreens(): { isEnabled: boolean; isEmbeddedLaunch: boolean; manifest: unknown } {
  return { isEnabled: false, isEmbeddedLaunch: true, manifest: null };
}

export async function fetchNewScreen(): Promise<boolean> {
  return false;
}

export async function applyNewScreen(): Promise<void> {
  // Nothing is ever downloaded here.
}
