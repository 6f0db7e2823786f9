/** The files shipped with the app, addressed by key (their path under the app's base URL). */
export interface AssetStore {
  /** Rejects when the asset is missing or cannot be read. */
  readText(key: string): Promise<string>;
  url(key: string): string;
}

function assetError(key: string, reason: string): Error {
  return new Error(`Unable to load asset "${key}": ${reason}`);
}

/** Resolves a key under the base; a key that would leave the base is refused. */
export function resolveAssetUrl(base: string, key: string): URL {
  const baseUrl = new URL('.', base);
  const url = new URL(key, baseUrl);
  if (url.origin !== baseUrl.origin || !url.pathname.startsWith(baseUrl.pathname)) {
    throw assetError(key, 'the key points outside the app');
  }
  return url;
}

export function createBrowserAssetStore(
  base: () => string = () => document.baseURI,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): AssetStore {
  return {
    url: (key) => resolveAssetUrl(base(), key).href,
    async readText(key) {
      const url = resolveAssetUrl(base(), key);
      let response: Response;
      try {
        response = await fetcher(url.href);
      } catch (error) {
        throw assetError(key, String(error));
      }
      if (!response.ok) throw assetError(key, `HTTP ${response.status}`);
      return response.text();
    },
  };
}

export class TestAssetStore implements AssetStore {
  readonly files: Map<string, string>;
  readonly reads: string[] = [];

  constructor(
    files: Readonly<Record<string, string>> = {},
    readonly baseUrl = 'http://app.test/',
  ) {
    this.files = new Map(Object.entries(files));
  }

  async readText(key: string): Promise<string> {
    this.reads.push(key);
    const text = this.files.get(key);
    if (text === undefined) throw assetError(key, 'HTTP 404');
    return text;
  }

  url(key: string): string {
    return resolveAssetUrl(this.baseUrl, key).href;
  }
}

/** Addresses relative to the document's base, for markup written at build time; it reads nothing. */
export function createRelativeAssetStore(): AssetStore {
  const base = 'http://app.invalid/';
  return {
    url: (key) => resolveAssetUrl(base, key).href.slice(base.length),
    readText: (key) => Promise.reject(assetError(key, 'no files at build time')),
  };
}
