/** Removes the loading screen that the page draws before the bundle runs (public/index.html). */
export function hideBootScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('boot')?.remove();
}
