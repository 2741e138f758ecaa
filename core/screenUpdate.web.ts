// The browser build has no package and no over-the-air screens: it answers as a disabled update service.
// Its version is that of the app config it was exported from, so it compares like the Android package
// built from the same source.
import Constants from 'expo-constants';

export interface InstalledApp {
  version: string | null;
  build: string | null;
}

export interface RunningScreens {
  isEnabled: boolean;
  isEmbeddedLaunch: boolean;
  manifest: unknown;
}

export function installedApp(): InstalledApp {
  const cfg = Constants.expoConfig;
  const version = typeof cfg?.version === 'string' && cfg.version !== '' ? cfg.version : null;
  const code = cfg?.android?.versionCode;
  return { version, build: typeof code === 'number' ? String(code) : null };
}

export function screenVersionOf(_running: RunningScreens): number {
  return 0;
}

export function screenVersion(): number {
  return 0;
}

export async function fetchNewScreen(): Promise<boolean> {
  return false;
}

export async function applyNewScreen(): Promise<void> {
  // Nothing is ever downloaded here.
}
