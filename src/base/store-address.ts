import { parseUrl } from './url';

// The forms of store address pages link with, and where the store shows the same on the web.
const STORE_PAGES = new Map([
  ['details', { path: 'apps/details', key: 'id' }],
  ['dev', { path: 'apps/dev', key: 'id' }],
  ['search', { path: 'search', key: 'q' }],
]);

/**
 * The Play Store's web address for a `market://` address of a form users meet (`details?id=`,
 * `dev?id=`, `search?q=`, with the rest of their query); undefined for anything else.
 */
export function storeWebAddress(address: string): string | undefined {
  const url = parseUrl(address);
  if (!url) return undefined;
  if (url.protocol !== 'market:' || (url.pathname !== '' && url.pathname !== '/')) return undefined;
  const page = STORE_PAGES.get(url.host.toLowerCase());
  if (!page || !url.searchParams.get(page.key)) return undefined;
  const target = new URL(`https://play.google.com/store/${page.path}`);
  target.search = url.search;
  return target.href;
}
