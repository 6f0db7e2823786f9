import { describe, expect, it, vi } from 'vitest';
import { createBrowserAssetStore, TestAssetStore } from './asset-store';

const BASE = 'https://app.example/zorvex/index.html';

function storeAnswering(response: () => Promise<Response>) {
  const fetcher = vi.fn<typeof fetch>(response);
  return { fetcher, store: createBrowserAssetStore(() => BASE, fetcher) };
}

describe('browser asset store', () => {
  it('reads a key relative to the document base', async () => {
    const { fetcher, store } = storeAnswering(async () => new Response('<html>ok</html>'));
    await expect(store.readText('assets/error_page.html')).resolves.toBe('<html>ok</html>');
    expect(fetcher).toHaveBeenCalledWith('https://app.example/zorvex/assets/error_page.html');
    expect(store.url('downloaded_assets/p/index.html')).toBe(
      'https://app.example/zorvex/downloaded_assets/p/index.html',
    );
  });

  it('rejects for a missing asset, naming the key', async () => {
    const { store } = storeAnswering(async () => new Response('index', { status: 404 }));
    await expect(store.readText('downloaded_assets/missing.html')).rejects.toThrow(
      'Unable to load asset "downloaded_assets/missing.html": HTTP 404',
    );
  });

  it('rejects, naming the key, when the request fails', async () => {
    const { store } = storeAnswering(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(store.readText('assets/a.html')).rejects.toThrow(/"assets\/a.html".*Failed to fetch/);
  });

  it.each([
    '../secret.txt',
    'https://elsewhere.example/x.html',
    '//elsewhere.example/x',
    '/other-app/x.html',
    // Another host under the app's own path: only the origin tells them apart.
    'https://elsewhere.example/zorvex/x.html',
    '//elsewhere.example/zorvex/assets/error_page.html',
    'http://app.example/zorvex/x.html',
  ])('refuses the key %j, which points outside the app', async (key) => {
    const { fetcher, store } = storeAnswering(async () => new Response('x'));
    await expect(store.readText(key)).rejects.toThrow('points outside the app');
    expect(() => store.url(key)).toThrow('points outside the app');
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('TestAssetStore', () => {
  it('serves its files and rejects the rest like the real store', async () => {
    const store = new TestAssetStore({ 'assets/a.html': 'A' });
    await expect(store.readText('assets/a.html')).resolves.toBe('A');
    await expect(store.readText('assets/b.html')).rejects.toThrow('"assets/b.html"');
    expect(store.reads).toEqual(['assets/a.html', 'assets/b.html']);
  });
});
