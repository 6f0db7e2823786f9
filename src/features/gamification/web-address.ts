import { parseUrl } from '../../base/url';

/** Only http: and https: addresses from the configuration are opened or loaded. */
export function isWebAddress(text: string): boolean {
  const protocol = parseUrl(text)?.protocol;
  return protocol === 'http:' || protocol === 'https:';
}
