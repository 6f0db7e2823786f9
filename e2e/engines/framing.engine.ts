/*
 * Loads a page holding several frames of the app in three engines and checks what each frame
 * shows. One host serves the framing page for the whole run, while each engine starts and stops
 * around its own block. The test first polls the frames' text until all have settled, then
 * compares text, link and start signs together.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../../src/model';
import { startStaticHost } from '../support/other-site';
import type { StaticHost } from '../support/other-site';
import { launchChromium } from './chromium-engine';
import type { Engine } from './driver';
import { launchFirefox } from './firefox-engine';
import { launchWebKit } from './webkit-engine';

// The app's page never runs in a frame: its first script keeps the rest of the page from being
// read, in every engine. Framed here by a page of its own host, which may look into the frames.
const title = createBuildConfig(DEFAULT_BUILD_SETTINGS).appTitle;
const FRAMES = 3;

let host: StaticHost;
beforeAll(async () => {
  // The root-relative `src` loads the app from the same host as the framing page. That shared
  // origin is what allows the test to read the frames' documents.
  const frames = '<iframe src="/" title="App" width="400" height="200"></iframe>'.repeat(FRAMES);
  host = await startStaticHost(inject('appUrl'), { '/framed.html': frames });
});
afterAll(() => host.close());

const ENGINES: readonly [string, () => Promise<Engine>][] = [
  ['Chromium', launchChromium],
  ['Firefox ESR', launchFirefox],
  ['WebKitGTK', launchWebKit],
];

describe.each(ENGINES)('%s', (_name, launch) => {
  let engine: Engine | undefined;
  beforeAll(async () => {
    engine = await launch();
  });
  afterAll(async () => {
    await engine?.close();
  });

  test('a framed copy of the app shows one line with a link to its own window, and nothing of the app runs', async () => {
    const driver = await engine!.newDriver(host.url);
    try {
      await driver.goto('framed.html');
      const copies = () =>
        driver.evaluate(() =>
          [...document.querySelectorAll('iframe')].map((frame) => {
            // For a frame of another origin, reading `document` from this window would throw.
            const win = frame.contentWindow!;
            // Read as optional, so a frame still loading gives an undefined link and the poll goes
            // on instead of failing.
            const link = win.document.querySelector('a');
            return {
              line: win.document.body?.innerText.trim() ?? '',
              link: link ? { href: link.href, target: link.target } : undefined,
              started:
                'zxEarlyStart' in win || win.document.querySelector('section, [role="region"]') !== null,
            };
          }),
        );
      await expect
        .poll(async () => (await copies()).map((copy) => copy.line))
        .toEqual(Array(FRAMES).fill(`${title} opens only in its own window. Open ${title}`));
      // `href` as a property is the resolved absolute address, so it can be compared with the
      // host's address whatever form the markup uses.
      expect(await copies()).toEqual(
        Array(FRAMES).fill({
          line: `${title} opens only in its own window. Open ${title}`,
          link: { href: host.url, target: '_blank' },
          started: false,
        }),
      );
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the tab open.
      await driver.close();
    }
  });
});
