/** The element the app renders into. */
export function appHost(): HTMLElement {
  const host = document.getElementById('app');
  if (!host) throw new Error('The page has no #app element to render into');
  return host;
}

/** Starts the app again from the start, as a fresh page load. */
export function reloadApp(): void {
  location.reload();
}
