/**
 * The app's own files are shown under file addresses, as a native web view shows bundled files, so
 * that whoever decides on navigations can tell a local document from a web page. Only the asset
 * folders are files: the rest of the app's origin is the app itself, which a web view never shows.
 */
export const FILE_ROOT = 'file:///app/';
const FILE_FOLDERS = ['downloaded_assets/', 'assets/'];

export interface AddressSpace {
  /** The app's origin. */
  readonly origin: string;
  /** The URL of the app's asset root: an asset key is its path below it. */
  readonly assetRoot: string;
}

export interface FrameTarget {
  /** What the iframe loads. */
  readonly url: string;
  readonly crossOrigin: boolean;
}

export function fileAddress(assetKey: string): string {
  return FILE_ROOT + assetKey;
}

function isFileKey(key: string): boolean {
  return FILE_FOLDERS.some((folder) => key.startsWith(folder));
}

function assetKeyOf(url: string, space: AddressSpace): string | undefined {
  if (!url.startsWith(space.assetRoot)) return undefined;
  const key = url.slice(space.assetRoot.length);
  return isFileKey(key) ? key : undefined;
}

/**
 * Where the iframe loads an address from; undefined when it must not load as a document: only web
 * addresses and the app's files do (data:, other files and app schemes would reach something the view
 * must not show; a page's own javascript: addresses run in the page, never come here).
 */
export function locateAddress(address: string, space: AddressSpace): FrameTarget | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === 'file:') {
    const key = url.href.startsWith(FILE_ROOT) ? url.href.slice(FILE_ROOT.length) : undefined;
    if (key === undefined || !isFileKey(key)) return undefined;
    return { url: new URL(key, space.assetRoot).href, crossOrigin: false };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.origin !== space.origin) return { url: url.href, crossOrigin: true };
  return assetKeyOf(url.href, space) === undefined ? undefined : { url: url.href, crossOrigin: false };
}

/**
 * A document URL as the view reports it. Everything on the app's own origin is bundled content, so
 * it is a file address too: a link to the app itself is then a local file the view refuses (the
 * error page), never a web address handed to the system.
 */
export function reportedAddress(url: string, space: AddressSpace): string {
  if (url.startsWith(space.assetRoot)) return fileAddress(url.slice(space.assetRoot.length));
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.origin !== space.origin) return url;
  return 'file://' + parsed.pathname + parsed.search + parsed.hash;
}

/** Whether two URLs name the same document: they differ at most in their fragments. */
export function sameDocument(a: string, b: string): boolean {
  const withoutFragment = (url: string): string => url.split('#', 1)[0] ?? url;
  return withoutFragment(a) === withoutFragment(b);
}

/** Whether the browser blocks loading `url` in a frame of a page served with `pageProtocol`. */
export function isBlockedAsMixed(url: string, pageProtocol: string): boolean {
  if (pageProtocol !== 'https:') return false;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  // Loopback hosts count as secure even over plain http.
  const loopback = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i.test(target.hostname);
  return target.protocol === 'http:' && !loopback;
}
