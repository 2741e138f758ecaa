// The over-the-air service that replaces the installed package's screens.
import * as Updates from 'expo-updates';

/** What the update service says about the screens running now. */
export function runningScreens(): { isEnabled: boolean; isEmbeddedLaunch: boolean; manifest: unknown } {
  return { isEnabled: Updates.isEnabled, isEmbeddedLaunch: Updates.isEmbeddedLaunch, manifest: Updates.manifest };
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
