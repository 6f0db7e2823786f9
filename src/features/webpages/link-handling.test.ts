/*
 * Checks link handling by example, from the decision on an address down to splitting, opening,
 * launching and restoring. `setUp` builds a link context whose parts only record, so a test calls
 * one function and then reads which screens, route names, file reads or launches came of it. Since
 * `decideNavigation` answers before its work is done, tests that look at later effects call
 * `settle` first. The last group feeds the restoration data of a pushed page back in and expects
 * the same config.
 */
import { describe, expect, it } from 'vitest';
import type { VNode } from 'preact';
import type { ActivityConfig, CustomPageConfig } from '../../model';
import { TestAssetStore } from '../../platform/asset-store';
import { RecordingOutput } from '../../platform/output';
import type { RouteRequest } from '../../toolkit/navigator';
import { launchExternal, TestUrlLauncher } from '../../platform/url-launcher';
import {
  decideNavigation,
  openPageFile,
  restoredPageFile,
  splitAppLink,
  staysInPageFolder,
} from './link-handling';
import type { LinkContext } from './link-handling';
import {
  INTRODUCTION_ROUTE,
  projectBuildConfig,
  projectCustomPage,
} from '../../test-support/project-fixtures';

const activities = projectBuildConfig.activities;
const INTRO = INTRODUCTION_ROUTE;
const WHAT_IS = '/custompage_1681971902_43b32d12a8';
const INTRO_INDEX = `downloaded_assets${INTRO}/index.html`;

/**
 * By default only the introduction's index file exists, so a link to any other page file ends on
 * the error page. `navigate: false` leaves the navigation service out.
 */
function setUp(options: { navigate?: boolean; files?: Record<string, string> } = {}) {
  const navigated: ActivityConfig[] = [];
  const pushedNames: string[] = [];
  const pushed: { request: RouteRequest; config: CustomPageConfig }[] = [];
  const launcher = new TestUrlLauncher();
  const assets = new TestAssetStore(options.files ?? { [INTRO_INDEX]: '<!doctype html>' });
  const output = new RecordingOutput();
  let lastScreen: CustomPageConfig | undefined;
  const context: LinkContext = {
    buildConfig: () => ({ activities }),
    navigator: {
      // `build` runs `pageScreen`, which leaves the config in `lastScreen`; that is the only way
      // to pair a request with the page it shows. The returned promise never settles, like a
      // screen that stays open, so code that waited for it would hang the test.
      push: (request) => {
        request.build();
        if (lastScreen) pushed.push({ request, config: lastScreen });
        return new Promise(() => undefined);
      },
      pushNamed: (name) => {
        pushedNames.push(name);
        return new Promise(() => undefined);
      },
    },
    navigate: options.navigate === false ? undefined : (target) => void navigated.push(target),
    assets,
    urlLauncher: launcher,
    output,
    pageScreen: (config) => {
      lastScreen = config;
      return {} as VNode;
    },
  };
  return { context, navigated, pushedNames, pushed, launcher, assets, output };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('decideNavigation', () => {
  // What a link may set off: `page` carries the HTML file of the pushed screen, `navigate` the
  // target's route.
  type Effect = 'nothing' | 'launch' | `navigate ${string}` | `page ${string}`;
  // Only the spellings `brevantv3` and `brevantV3` are app links; `BREVANTV3` is left to the web
  // view. For a custom page, whatever follows the route names a file, so a lone `/` or an added
  // `#top` finds none and shows the error page. For other screens the rest is ignored:
  // `about/team.html` opens `/about`. External addresses are matched by prefix regardless of case,
  // which is why `httpfoo:bar` goes to the launcher.
  const cases: readonly (readonly [address: string, decision: 'allow' | 'cancel', effect: Effect])[] = [
    ['', 'allow', 'nothing'],
    ['brevantv3://about', 'cancel', 'navigate /about'],
    ['brevantv3://about/team.html', 'cancel', 'navigate /about'],
    ['brevantV3://about', 'cancel', 'navigate /about'],
    ['brevantv3://dashboard_1681971265_3e6fec02fc', 'cancel', 'navigate /dashboard_1681971265_3e6fec02fc'],
    [
      'brevantv3://dashboard_1681971265_3e6fec02fc/x.html',
      'cancel',
      'navigate /dashboard_1681971265_3e6fec02fc',
    ],
    [`brevantv3:/${WHAT_IS}`, 'cancel', `navigate ${WHAT_IS}`],
    [`brevantv3:/${INTRO}/index.html`, 'cancel', `page ${INTRO_INDEX}`],
    [`brevantv3:/${WHAT_IS}/`, 'cancel', 'page assets/page_load_failure.html'],
    [`brevantv3:/${INTRO}/index.html#top`, 'cancel', 'page assets/page_load_failure.html'],
    [`brevantv3:/${INTRO}/index.html?x=1`, 'cancel', 'page assets/page_load_failure.html'],
    [`brevantv3:/${INTRO}/missing.html`, 'cancel', 'page assets/page_load_failure.html'],
    ['brevantv3://nosuchpage', 'cancel', 'nothing'],
    ['brevantv3://', 'cancel', 'nothing'],
    ['BREVANTV3://about', 'allow', 'nothing'],
    ['Brevantv3://about', 'allow', 'nothing'],
    ['https://www.zorvex.example/', 'cancel', 'launch'],
    ['HTTPS://WWW.ZORVEX.EXAMPLE/', 'cancel', 'launch'],
    ['http://www.zorvex.example/', 'cancel', 'launch'],
    ['httpfoo:bar', 'cancel', 'launch'],
    ['MAILTO:someone', 'cancel', 'launch'],
    ['mailto:hello@zorvex.example?subject=Zorvex%20feedback', 'cancel', 'launch'],
    ['tel:+12025550143', 'cancel', 'launch'],
    ['TEL:+12025550143', 'cancel', 'launch'],
    ['sms:+12025550143', 'cancel', 'launch'],
    ['market://details?id=x', 'cancel', 'launch'],
    ['Market://details?id=x', 'cancel', 'launch'],
    ['intent://scan/', 'allow', 'nothing'],
    ['about:blank', 'allow', 'nothing'],
    ['data:text/plain,x', 'allow', 'nothing'],
    ['file:///android_asset/index.html', 'allow', 'nothing'],
    ['more.html', 'allow', 'nothing'],
    ['ftp://example.com/', 'allow', 'nothing'],
  ];

  // `%j` prints the address in quotes, so the empty one is visible in the test name.
  it.each(cases)('%j: %s, %s', async (address, decision, effect) => {
    const { context, navigated, pushed, launcher, pushedNames } = setUp();
    expect(await decideNavigation(context, address)).toBe(decision);
    await settle();
    // All recorders are joined into one list, so a second effect of another kind fails the
    // comparison too.
    const effects: string[] = [
      ...navigated.map((target) => `navigate ${target.route}`),
      ...pushed.map(({ config }) => `page ${config.htmlAsset}`),
      ...launcher.canOpenCalls.map(() => 'launch'),
    ];
    expect(effects).toEqual(effect === 'nothing' ? [] : [effect]);
    expect(pushedNames).toEqual([]);
    // The launcher must get the address exactly as written, with upper case letters kept.
    if (effect === 'launch') expect(launcher.openCalls.map((call) => call.url)).toEqual([address]);
  });

  it('pushes the route by name when there is no navigation service', async () => {
    const { context, pushedNames } = setUp({ navigate: false });
    expect(await decideNavigation(context, 'brevantv3://about')).toBe('cancel');
    expect(pushedNames).toEqual(['/about']);
  });

  it('writes a failure while mapping an app link to the developer log and allows the address', async () => {
    const { context, output } = setUp();
    const failing: LinkContext = {
      ...context,
      // This throws while the link is being mapped, before any screen is opened, so nothing needs
      // undoing and the web view may have the address.
      buildConfig: () => {
        throw new Error('no configuration');
      },
    };
    expect(await decideNavigation(failing, 'brevantv3://about')).toBe('allow');
    expect(output.devLogLines).toEqual(['decideNavigation error: no configuration']);
  });

  // Both decisions start before either file read is done, and neither waits for the other or is
  // merged with it.
  it('answers before the work it starts has finished: two quick taps open two screens', async () => {
    const { context, pushed } = setUp();
    const link = `brevantv3:/${INTRO}/index.html`;
    await Promise.all([decideNavigation(context, link), decideNavigation(context, link)]);
    await settle();
    expect(pushed).toHaveLength(2);
  });
});

describe('splitAppLink', () => {
  // The route runs from after `//` to the next slash and gets a leading slash; the remainder keeps
  // its own. So `about/a/b%20c.html` splits into `/about` and `/a/b%20c.html`, with the escape
  // untouched, and an empty link gives `/` and an empty path.
  it.each([
    ['brevantv3://custompage_1681971902_43b32d12a8', WHAT_IS, ''],
    [`brevantv3:/${WHAT_IS}/`, WHAT_IS, '/'],
    [
      `brevantv3:/${WHAT_IS}/custompage_1681971902_43b32d12a8.html`,
      WHAT_IS,
      `/custompage_1681971902_43b32d12a8.html`,
    ],
    ['brevantv3://about/a/b%20c.html', '/about', '/a/b%20c.html'],
    ['brevantv3://', '/', ''],
  ])('%s', (address, route, inPagePath) => {
    expect(splitAppLink(address)).toEqual({ route, inPagePath });
  });
});

describe('openPageFile', () => {
  it('pushes an unnamed page route with a copy of the target showing the file', async () => {
    const { context, pushed, assets } = setUp();
    const target = projectCustomPage(INTRO);
    await openPageFile(context, INTRO, '/index.html', target);
    expect(assets.reads).toEqual([INTRO_INDEX]);
    expect(pushed).toHaveLength(1);
    const [{ request, config }] = pushed as [(typeof pushed)[number]];
    // Without a name the new screen leaves the screen entry observer's current route name as it
    // was.
    expect(request.name).toBeUndefined();
    expect(request.kind).toBe('page');
    expect(config).toEqual({ ...target, htmlAsset: INTRO_INDEX, actions: target.actions });
    // Equal content but another object: the pushed page must not share its actions with the
    // target's config.
    expect(config.actions).not.toBe(target.actions);
  });

  it('keeps percent escapes, queries and fragments literal in the asset key', async () => {
    const { context, assets } = setUp();
    await openPageFile(context, INTRO, '/a%20b.html?x#y', projectCustomPage(INTRO));
    // `%` becomes `%25`, `?` becomes `%3F` and `#` becomes `%23`. Unescaped, a URL-based store
    // would cut the key at `?` and turn `%20` into a space, and so look for another file.
    expect(assets.reads).toEqual([`downloaded_assets${INTRO}/a%2520b.html%3Fx%23y`]);
  });

  // Going below the page folder at any point is enough to be refused. `/a/../../x.html` goes one
  // level down, back to the folder, then above it; in `/./..` the single dot changes nothing and
  // the next step leaves.
  it.each([
    '/../custompage_1681971902_43b32d12a8/index.html',
    '/../../index.html',
    '/a/../../x.html',
    '/./..',
  ])('treats %s, which leaves the page folder, as a missing file', async (inPagePath) => {
    // `index.html` sits at the store's root, where `/../../index.html` would lead, so a check for
    // existence alone would not be enough.
    const { context, pushed, assets } = setUp({ files: { 'index.html': 'x', [INTRO_INDEX]: 'x' } });
    await openPageFile(context, WHAT_IS, inPagePath, projectCustomPage(WHAT_IS));
    // The path is refused before the store is asked at all.
    expect(assets.reads).toEqual([]);
    expect(pushed.map(({ config }) => config.htmlAsset)).toEqual(['assets/page_load_failure.html']);
  });

  it('shows the error page when the push of the file fails', async () => {
    const { context } = setUp();
    const shown: string[] = [];
    let calls = 0;
    const flaky: LinkContext = {
      ...context,
      navigator: {
        ...context.navigator,
        push: (request) => {
          calls += 1;
          // Only the first push, the one for the file, fails; the second has to get through with
          // the error page. It throws before `build`, so the file's screen never reaches `shown`.
          if (calls === 1) throw new Error('push failed');
          request.build();
          return new Promise(() => undefined);
        },
      },
      pageScreen: (config) => {
        shown.push(config.htmlAsset);
        return {} as VNode;
      },
    };
    await openPageFile(flaky, INTRO, '/index.html', projectCustomPage(INTRO));
    expect(shown).toEqual(['assets/page_load_failure.html']);
  });
});

describe('staysInPageFolder', () => {
  // A path may move around as long as it stays at or below the folder: `/a/../index.html` goes
  // down one level and back, while `/..` is already one above. `/` counts as inside although it
  // names no file.
  it.each([
    ['/index.html', true],
    ['/', true],
    ['/a/../index.html', true],
    ['/./index.html', true],
    ['/..', false],
    ['/../x', false],
    ['/a/../../x', false],
  ])('%s: %s', (path, expected) => {
    expect(staysInPageFolder(path)).toBe(expected);
  });
});

describe('launchExternal', () => {
  // The launcher is asked first and then given the same string, so neither call may see a
  // normalised address.
  it('opens the address as written when the launcher can open it', async () => {
    const launcher = new TestUrlLauncher();
    await launchExternal(launcher, 'HTTPS://Example.com/A');
    expect(launcher.canOpenCalls).toEqual(['HTTPS://Example.com/A']);
    expect(launcher.openCalls).toEqual([
      { url: 'HTTPS://Example.com/A', options: { mode: 'platformDefault' } },
    ]);
  });

  // In the second row the launcher would say yes, so the failure can only come from the address
  // itself. In both rows nothing is opened.
  it.each([
    ['a launcher that cannot open it', 'httpfoo:bar', false],
    ['an address that is no URI', 'http', true],
  ])('fails for %s with "Could not launch " + the address', async (_, address, canOpen) => {
    const launcher = new TestUrlLauncher();
    launcher.canOpenAnswer = canOpen;
    await expect(launchExternal(launcher, address)).rejects.toThrow(new Error('Could not launch ' + address));
    expect(launcher.openCalls).toEqual([]);
  });
});

describe("a page's other file after a reload", () => {
  // `openPageFile` stores arguments with the request, and `restoredPageFile` turns them back into
  // a config using the app's activities. The whole config has to match, not just the file.
  it('is pushed with what builds the same screen again', async () => {
    const s = setUp();
    await openPageFile(s.context, INTRO, '/index.html', projectCustomPage(INTRO));
    const [pushed] = s.pushed;
    expect(pushed).toBeDefined();
    expect(restoredPageFile(activities, pushed?.request.restoration?.args)).toEqual(pushed?.config);
  });

  // Arguments that no longer fit the app give undefined instead of a screen. The third row starts
  // with the right folder and still climbs out of it, so comparing the prefix is not enough; the
  // rest of the path must stay inside as well. In the fourth row the route exists but is no custom
  // page.
  it.each([
    ['a page that is gone', { route: '/custompage_0000000000_0000000000', htmlAsset: INTRO_INDEX }],
    ['a file outside its folder', { route: INTRO, htmlAsset: `downloaded_assets${WHAT_IS}/index.html` }],
    ['a way out of its folder', { route: INTRO, htmlAsset: `downloaded_assets${INTRO}/../x/index.html` }],
    ['a screen that is no page', { route: '/about', htmlAsset: 'downloaded_assets/about/index.html' }],
    ['no data', undefined],
  ])('is not built again for %s', (_, args) => {
    expect(restoredPageFile(activities, args)).toBeUndefined();
  });
});
