/*
 * Feeds generated addresses to `decideNavigation` and checks rules that must hold however a link
 * is written. One property covers app links: they are cancelled, open at most one screen and read
 * only inside the linked page's folder. The other covers addresses that nobody handles, which the
 * web view keeps. Each run gets fresh recorders from `setUp` and waits with `settle` before
 * looking at effects.
 */
import fc from 'fast-check';
import type { VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import { createAppModel, readBuildSettings } from '../../model';
import type { ActivityConfig, CustomPageConfig } from '../../model';
import { TestAssetStore } from '../../platform/asset-store';
import { RecordingOutput } from '../../platform/output';
import { TestUrlLauncher } from '../../platform/url-launcher';
import { PAGE_LOAD_FAILURE_ASSET } from './error-pages';
import { decideNavigation, splitAppLink } from './link-handling';
import type { LinkContext } from './link-handling';

const activities = createAppModel(readBuildSettings({})).activities;
const routes = activities.map((definition) => definition.config.route);
/**
 * Only the custom pages' own HTML files exist, keyed as in their configs, so generated links can
 * meet both present and missing files.
 */
const files = Object.fromEntries(
  activities.flatMap((definition) =>
    definition.config.kind === 'customPage' ? [[definition.config.htmlAsset, '<!doctype html>']] : [],
  ),
);

function setUp() {
  const navigated: ActivityConfig[] = [];
  const shown: CustomPageConfig[] = [];
  const assets = new TestAssetStore(files);
  const launcher = new TestUrlLauncher();
  const output = new RecordingOutput();
  const context: LinkContext = {
    buildConfig: () => ({ activities }),
    navigator: {
      // Building at once makes `pageScreen` record the config, which is how a pushed screen
      // becomes visible in `shown`.
      push: async (request) => void request.build(),
      pushNamed: async () => undefined,
    },
    navigate: (target) => void navigated.push(target),
    assets,
    urlLauncher: launcher,
    output,
    pageScreen: (config) => {
      shown.push(config);
      return {} as VNode;
    },
  };
  return { context, navigated, shown, assets, launcher, output };
}

/**
 * A zero timeout lets pending promise callbacks run first. It is needed because `decideNavigation`
 * answers before the work it started is done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// App links as pages write them, and as someone might forge them.
const scheme = fc.constantFrom('brevantv3://', 'brevantV3://');
/**
 * The leading slash is cut off because the scheme already ends in `//`.
 */
const routeName = fc.constantFrom(...routes.map((route) => route.slice(1)), 'about', 'nosuchpage', '');
/**
 * Covers dot segments written plainly, percent-escaped and with a backslash, and a lone `%`, on
 * which a strict URI decoder throws.
 */
const segment = fc.oneof(
  fc.constantFrom('..', '.', '%2e%2e', '%2E.', '..%2f..', '', 'index.html', 'a?b#c', '%', '\\..'),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);
const appLink = fc.oneof(
  fc
    .tuple(scheme, routeName, fc.array(segment, { maxLength: 5 }))
    .map(([head, name, segments]) => head + [name, ...segments].join('/')),
  fc.tuple(scheme, fc.string({ unit: 'grapheme', maxLength: 40 })).map(([head, tail]) => head + tail),
);

describe('app links, however they are written', () => {
  it('are cancelled, open at most one screen, and read no file outside the linked page folder', async () => {
    await fc.assert(
      fc.asyncProperty(appLink, async (address) => {
        const { context, navigated, shown, assets, output } = setUp();
        await expect(decideNavigation(context, address)).resolves.toBe('cancel');
        await settle();
        const { route, inPagePath } = splitAppLink(address);
        expect(route.startsWith('/')).toBe(true);
        expect(address.endsWith(route.slice(1) + inPagePath)).toBe(true);
        expect(navigated.length + shown.length).toBeLessThanOrEqual(1);
        // The key goes through `URL` because that resolves `%2e%2e` just like `..`; a plain prefix
        // check on the key would miss an escaped way out.
        for (const key of assets.reads) {
          // As the browser's asset store would fetch it, escapes and dots resolved.
          expect(new URL(key, 'http://app.test/').pathname.startsWith(`/downloaded_assets${route}/`)).toBe(
            true,
          );
        }
        for (const page of shown) {
          // A screen showing anything but the error page must have had its file read, exactly
          // once.
          expect(page.htmlAsset === PAGE_LOAD_FAILURE_ASSET || assets.reads.length === 1).toBe(true);
        }
        // A failure inside `decideNavigation` would leave a line here, so an empty log shows that
        // no address made it throw.
        expect(output.devLogLines).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });

  it('other addresses that no app or system handles are left to the web view', async () => {
    const handled = /^(brevantv3:\/\/|brevantV3:\/\/|http|sms:|mailto:|market:\/\/|tel:)/i;
    await fc.assert(
      fc.asyncProperty(
        fc
          .oneof(
            fc.string(),
            fc.webUrl().map((url) => url.replace(/^https?/, 'ftp')),
          )
          .filter((address) => !handled.test(address)),
        async (address) => {
          const { context, navigated, shown, launcher } = setUp();
          await expect(decideNavigation(context, address)).resolves.toBe('allow');
          await settle();
          expect([navigated, shown, launcher.canOpenCalls]).toEqual([[], [], []]);
        },
      ),
      { numRuns: 300 },
    );
  });
});
