// The platform side of updates: what is installed, and the over-the-air service that replaces screens.
import * as Application from 'expo-application';
import * as Updates from 'expo-updates';

export interface InstalledApp {
  /** Version name of the installed package, or null when the platform gives none. */
  version: string | null;
  /** Build number (Android versionCode) as text, or null. */
  build: string | null;
}

export function installedApp(): InstalledApp {
  return { version: Application.nativeApplicationVersion, build: Application.nativeBuildVersion };
}

/** What screenVersion needs to know of the update service. */
export interface RunningScreens {
  isEnabled: boolean;
  isEmbeddedLaunch: boolean;
  manifest: unknown;
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

// A manifest from our own update server may carry the number in `extra` itself; one made from the app
// config (expo export / EAS) carries the config's extra under `extra.expoClient.extra`.
function manifestScreenVersion(manifest: unknown): unknown {
  const extra = record(record(manifest)?.extra);
  if (!extra) return undefined;
  if (extra.screenVersion !== undefined) return extra.screenVersion;
  return record(record(extra.expoClient)?.extra)?.screenVersion;
}

/** 0 for disabled updates or embedded screens; else the manifest's screenVersion when it is a number. */
export function screenVersionOf(running: RunningScreens): number {
  if (!running.isEnabled || running.isEmbeddedLaunch) return 0;
  const v = manifestScreenVersion(running.manifest);
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export function screenVersion(): number {
  return screenVersionOf({
    isEnabled: Updates.isEnabled,
    isEmbeddedLaunch: Updates.isEmbeddedLaunch,
    manifest: Updates.manifest,
  });
}

/** Downloads a waiting screen update; true when a new one is ready to apply. Failures reach the caller. */
export async function fetchNewScreen(): Promise<boolean> {
  if (!Updates.isEnabled) return false;
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return false;
  const fetched = await Updates.fetchUpdateAsync();
  return fetched.isNew;
}

/** Restarts the app onto the downloaded update. */
export async function applyNewScreen(): Promise<void> {
  await Updates.reloadAsync();
}
