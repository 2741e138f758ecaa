// Android has no browser back; its back key reaches the navigator, which the discard guard holds.
export function listenToBrowserBack(): void {}

export function useBrowserBack(_active: boolean, _hold: () => boolean): void {}
