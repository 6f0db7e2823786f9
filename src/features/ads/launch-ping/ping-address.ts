function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  return /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The origin pings go to: the host of the base URL, always over https, except that a loopback host
 * keeps its own scheme and port so a local service can answer during development and tests.
 */
export function pingOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  if (isLoopbackHost(url.hostname)) return `${url.protocol}//${url.host}`;
  return `https://${url.hostname}`;
}
