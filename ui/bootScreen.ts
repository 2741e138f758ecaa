/** The web page's own loading screen; native builds have the splash screen instead. */
export function hideBootScreen(): void {}
