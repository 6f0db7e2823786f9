/*
 * Covers the two ways an address leaves the app. The browser launcher accepts a fixed set of
 * schemes and turns store addresses into web pages, while the native one passes the address on
 * unchanged and reports the system's answer. Both run against fakes, so nothing is really opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserTarget, createBrowserUrlLauncher, createNativeUrlLauncher } from './url-launcher';

describe('browser URL launcher', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['mailto:someone@example.com?subject=Hi', true],
    ['tel:+34600000000', true],
    ['sms:+34600000000', true],
    ['market://details?id=com.example.app', true],
    ['market://search?q=movies', true],
    ['market://dev?id=5700313618786177705', true],
    ['market://details', false],
    ['market://apps/collection/topselling_free', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['brevantv3://about', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
    ['', false],
  ])('canOpen(%j) is %s', async (url, expected) => {
    // A market address counts as openable only if a web page can be derived from it, which is why
    // details without an id is refused while details with one is accepted.
    await expect(createBrowserUrlLauncher({ open: vi.fn() }).canOpen(url)).resolves.toBe(expected);
  });

  it('sends a store address to the Play Store web page with the same query', () => {
    expect(browserTarget('market://details?id=com.Zorvexapk.zx&hl=es')).toBe(
      'https://play.google.com/store/apps/details?id=com.Zorvexapk.zx&hl=es',
    );
  });

  it('opens a new top-level context without an opener', async () => {
    // Returns null because a browser does so for noopener even when the page opens. The launcher
    // must still answer true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = createBrowserUrlLauncher();

    await expect(launcher.open('market://details?id=com.example.app')).resolves.toBe(true);
    await expect(launcher.open('mailto:a@example.com')).resolves.toBe(true);

    // The store address arrives rewritten and the mail address as given, both with a new context
    // and noopener.
    expect(open.mock.calls).toEqual([
      ['https://play.google.com/store/apps/details?id=com.example.app', '_blank', 'noopener'],
      ['mailto:a@example.com', '_blank', 'noopener'],
    ]);
  });

  it('answers false and opens nothing for an address a browser cannot hand over', async () => {
    const open = vi.fn();
    // Refusal is a plain false and not a rejection, and the check happens before the window is
    // touched.
    await expect(createBrowserUrlLauncher({ open }).open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a refused hand-over as a failure', async () => {
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    // The launcher does not catch the throw, so its async method turns it into a rejection.
    // Callers can thus tell a failed attempt from an address that was refused beforehand.
    await expect(createBrowserUrlLauncher({ open }).open('https://example.com/')).rejects.toThrow('blocked');
  });
});

describe('native URL launcher', () => {
  // The predicate plays the system's answer to canOpenUrl. Opening does not consult it: every
  // address is recorded and reported as completed.
  function fakeLauncher(opensScheme: (url: string) => boolean) {
    const opened: string[] = [];
    return {
      opened,
      launcher: {
        canOpenUrl: async ({ url }: { url: string }) => ({ value: opensScheme(url) }),
        openUrl: async ({ url }: { url: string }) => {
          opened.push(url);
          return { completed: true };
        },
      },
    };
  }

  it('hands every address over as the page gave it, a store address too', async () => {
    const { launcher, opened } = fakeLauncher(() => true);
    const native = createNativeUrlLauncher(launcher);
    // The upper-case scheme would come back in lower case if the address were parsed and written
    // out again, so it shows that the original text is passed on.
    for (const url of ['market://search?q=movies', 'MAILTO:someone', 'https://example.com/a?b=1']) {
      await native.open(url);
    }
    expect(opened).toEqual(['market://search?q=movies', 'MAILTO:someone', 'https://example.com/a?b=1']);
  });

  it("says what the system says: a store address no app takes is not rewritten to the store's web page", async () => {
    // Plays a device where only https addresses find an app.
    const { launcher, opened } = fakeLauncher((url) => url.startsWith('https:'));
    const native = createNativeUrlLauncher(launcher);
    await expect(native.canOpen('market://dev?id=57')).resolves.toBe(false);
    await expect(native.canOpen('https://example.com/')).resolves.toBe(true);
    // Asking whether an address can be opened must not open it.
    expect(opened).toEqual([]);
  });
});
