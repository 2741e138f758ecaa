// The browser build has no over-the-air screens: it answers as a disabled update service.

export function runningScreens(): { isEnabled: boolean; isEmbeddedLaunch: boolean; manifest: unknown } {
  return { isEnabled: false, isEmbeddedLaunch: true, manifest: null };
}

export async function fetchNewScreen(): Promise<boolean> {
  return false;
}

export async function applyNewScreen(): Promise<void> {
  // Nothing is ever downloaded here.
}
