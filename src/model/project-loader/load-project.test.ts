// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadProject } from './load-project';
import { ProjectError } from './faults';

/**
 * Both routes begin with a slash, which the file paths below use as the separator after
 * downloaded_assets; pageFolder arrives at the same folder.
 */
const DASHBOARD = '/dashboard_1700000000_aaaaaaaaaa';
const PAGE = '/custompage_1700000001_bbbbbbbbbb';
const ICON = { codePoint: 61897, fontFamily: 'FontAwesome5' };
const SHAPE = { kind: 'roundedRect', radius: 4, border: { width: 1, color: '0xFF000000', style: 'solid' } };
const MARGIN = { top: 2, right: 2, bottom: 2, left: 2 };
/**
 * Thirteen text styles with equal values; map builds a separate object for each, so a test can
 * change caption alone.
 */
const SCALE = Object.fromEntries(
  ['headline1', 'headline2', 'headline3', 'headline4', 'headline5', 'headline6', 'subtitle1', 'subtitle2']
    .concat(['bodyText1', 'bodyText2', 'caption', 'button', 'overline'])
    .map((name) => [name, { fontFamily: 'Roboto', fontWeight: 400, fontSize: 14, fontStyle: 'normal' }]),
);
const SCHEME = Object.fromEntries(
  ['primary', 'onPrimary', 'primaryVariant', 'secondary', 'onSecondary', 'secondaryVariant', 'error']
    .concat(['onError', 'background', 'onBackground', 'surface', 'onSurface'])
    .map((role) => [role, '0xFF336699']),
);
/**
 * Spread into each screen below. Fields left out here, such as actions, are for the schema to fill
 * with defaults.
 */
const common = { icon: ICON, showBanner: false, showInterstitials: false };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- descriptions are edited here as free JSON
type Json = any;

/** The smallest description the build takes: a page, its dashboard, the about page. */
function tiny(): Json {
  // The clone keeps an edit in one test from reaching the shared constants and so the next test.
  // Inside one clone, however, sharing survives: the three screens still hold one and the same
  // icon object, so changing a field of one icon would change all three. Replace the whole icon
  // instead.
  return structuredClone({
    appTitle: 'Tiny',
    appShortName: 'Tiny',
    appDescription: '',
    appVersion: '1.0',
    buildNumber: 1,
    applicationId: 'com.example.tiny',
    builderVersion: '2.55.0',
    activities: [
      {
        config: {
          kind: 'customPage',
          route: PAGE,
          title: 'Page',
          leadingButton: 'backButton',
          ...common,
          htmlAsset: `downloaded_assets${PAGE}/index.html`,
        },
        tiles: {
          [DASHBOARD]: {
            kind: 'pageTile',
            title: 'Page',
            image: `downloaded_assets${PAGE}/tile.png`,
            margin: MARGIN,
            shape: SHAPE,
            backgroundColor: '0xFFFFFFFF',
            overlayColor: '0x80FFFFFF',
            span: { across: 1, down: 1 },
          },
        },
      },
      {
        config: {
          kind: 'dashboard',
          route: DASHBOARD,
          title: 'Home',
          leadingButton: 'drawer',
          ...common,
          items: [{ activityRoute: PAGE, tileKey: DASHBOARD }],
          columns: 2,
        },
      },
      {
        config: {
          kind: 'about',
          route: '/about',
          title: 'About',
          leadingButton: 'null',
          developerName: 'D',
          ...common,
        },
      },
    ],
    theme: {
      colorScheme: { brightness: 'dark', ...SCHEME },
      textScale: SCALE,
      iconTheme: { size: 20, opacity: 1 },
    },
    drawerMenu: {
      items: [{ kind: 'drawerItem', activity: DASHBOARD }],
      headerTitle: 'Tiny',
      headerSubtitle: '',
    },
    dashboardRoute: DASHBOARD,
    launchEndpoint: { appToken: '3c9e0b52-d81a-4e6f-92c7-0a5fd3e8b146', enabled: true },
    analyticsKeyAndroid: '',
    analyticsKeyIos: '',
    crashReport: { userId: '1' },
    environment: 'production',
    projectId: '1',
  });
}

/**
 * Just the opening bytes of a PNG, with no picture behind them. That is enough because pngSize
 * looks at the first 24 bytes only, and the size they state meets the artwork check's minimum. The
 * tile uses them too, though for tiles only the file's existence is checked.
 */
const PNG_512 = Buffer.from('89504e470d0a1a0a0000000d494844520000020000000200080600000000000000', 'hex');
/**
 * Each temporary folder is noted as it is made, so that afterAll can remove them together, also
 * after failed tests.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A project folder of `description` and its files; `drop` leaves a file out. */
function folder(description: unknown, drop: readonly string[] = []): string {
  const dir = mkdtempSync(join(tmpdir(), 'zx-project-'));
  folders.push(dir);
  // A text goes into project.json as it stands, which lets a test write broken JSON; anything else
  // is serialised first.
  const files: Record<string, string | Buffer> = {
    'project.json': typeof description === 'string' ? description : JSON.stringify(description),
    [`downloaded_assets${PAGE}/index.html`]: '<h1>Page</h1>',
    [`downloaded_assets${PAGE}/tile.png`]: PNG_512,
    'artwork/app-icon.png': PNG_512,
  };
  for (const [file, content] of Object.entries(files)) {
    if (drop.includes(file)) continue;
    // recursive creates the nested folders and also keeps mkdirSync from throwing where the folder
    // is already there, as it is for project.json.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), content);
  }
  return dir;
}

/**
 * Gives the fault lines of a failed load, or an empty list when the load succeeds, so a bad
 * description that slips through fails the caller's comparison instead of passing unseen.
 */
function faultsOf(dir: string): string[] {
  try {
    loadProject(dir, { fontFamilies: ['Roboto', 'Lato'] });
  } catch (error) {
    // Errors of other kinds go on to fail the test; they would otherwise look like faults of the
    // description.
    if (!(error instanceof ProjectError)) throw error;
    // The first line is the headline with the count. The rest hold one fault each, indented by two
    // spaces, which trim removes.
    return error.message
      .split('\n')
      .slice(1)
      .map((line) => line.trim());
  }
  return [];
}

/**
 * The edit works in place and its return value is dropped, so an assignment, a push or a delete
 * will do as the arrow function's body.
 */
function changed(edit: (description: Json) => void): Json {
  const description = tiny();
  edit(description);
  return description;
}

describe('loadProject', () => {
  it('takes a good description and completes it: defaults, colours as numbers, no $schema', () => {
    const project = loadProject(folder({ $schema: '../project.schema.json', ...tiny() }), {
      fontFamilies: ['Roboto'],
    });
    expect(project).not.toHaveProperty('$schema');
    expect(project.theme.colorScheme.primary).toBe(0xff336699);
    // tiny leaves these fields out, so the values seen here come from the schema's defaults.
    expect(project.activities[0]?.config).toMatchObject({ actions: [], carriedNullText: 'null' });
    expect(project.drawerMenu.items[0]).toMatchObject({ carriedFlags: [true, false] });
  });

  // Each row breaks one thing in an otherwise good description. The edits run while the tests are
  // being collected, before any of them starts, so rows sharing one description would spoil each
  // other.
  it.each([
    ['not JSON', '{ "appTitle": ', /^not JSON: /],
    [
      'a field the runtime does not know',
      changed((d) => (d.appTitel = 'x')),
      /^appTitel: unknown field \(the fields here are appTitle, appShortName, /,
    ],
    [
      'a misspelt field of a screen',
      changed((d) => (d.activities[2].config.developer = 'D')),
      /^activities\[2\]\.config\.developer: unknown field \(the fields here are kind, route, icon, .*developerName/,
    ],
    [
      'a wrong type',
      changed((d) => (d.buildNumber = '1001')),
      /^buildNumber: expected a number, got the text "1001"$/,
    ],
    ['a missing field', changed((d) => delete d.projectId), /^projectId: missing \(expected a text\)$/],
    [
      'an unknown kind of screen',
      changed((d) => (d.activities[1].config.kind = 'map')),
      /^activities\[1\]\.config\.kind: expected "customPage", "dashboard" or "about", got the text "map"$/,
    ],
    [
      'a bad colour',
      changed((d) => (d.theme.colorScheme.primary = '#336699')),
      /^theme\.colorScheme\.primary: expected a colour as 0xAARRGGBB, eight hexadecimal digits, got the text "#336699"$/,
    ],
    [
      'two screens on one route',
      changed((d) => d.activities.push(structuredClone(d.activities[0]))),
      new RegExp(`^activities\\[3\\]\\.config\\.route: ${PAGE} is already the route of activities\\[0\\]$`),
    ],
    [
      'a page tile under no route',
      changed((d) => (d.activities[0].tiles['/dashboard_9'] = d.activities[0].tiles[DASHBOARD])),
      /^activities\[0\]\.tiles\["\/dashboard_9"\]: no such route$/,
    ],
    [
      'a dashboard item naming no screen',
      changed((d) => (d.activities[1].config.items[0].activityRoute = '/custompage_gone')),
      /^activities\[1\]\.config\.items\[0\]\.activityRoute: no such route "\/custompage_gone"$/,
    ],
    [
      'a dashboard item naming no tile of its screen',
      changed((d) => (d.activities[1].config.items[0].tileKey = 'nativeadcard_1')),
      /^activities\[1\]\.config\.items\[0\]\.tileKey: activities\[0\] has no tile "nativeadcard_1"$/,
    ],
    [
      'a drawer item naming no screen',
      changed((d) => d.drawerMenu.items.push({ kind: 'drawerItem', activity: '/radio' })),
      /^drawerMenu\.items\[1\]\.activity: no such route "\/radio"$/,
    ],
    [
      'an app-bar action naming no screen',
      changed((d) => (d.activities[0].config.actions = [{ label: 'Go', icon: ICON, route: '/nowhere' }])),
      /^activities\[0\]\.config\.actions\[0\]\.route: no such route "\/nowhere"$/,
    ],
    [
      'a dashboard route that is no dashboard',
      changed((d) => (d.dashboardRoute = PAGE)),
      new RegExp(`^dashboardRoute: ${PAGE} is no dashboard \\(activities\\[0\\] is a customPage\\)$`),
    ],
    [
      'a font family the app does not ship',
      changed((d) => (d.theme.textScale.caption.fontFamily = 'Comic Sans')),
      /^theme\.textScale\.caption\.fontFamily: no font family by name 'Comic Sans' was found \(the app ships Roboto, Lato\)$/,
    ],
    [
      'an analytics key of the wrong form',
      changed((d) => (d.analyticsKeyIos = 'abc')),
      /^analyticsKeyIos: expected 20 upper-case letters and digits, or empty \(no analytics\), got the text "abc"$/,
    ],
  ])('stops at %s, naming where and what was expected', (_what, description, message) => {
    const faults = faultsOf(folder(description));
    // Exactly one fault: a single mistake must not set off others. The row with the tile under
    // /dashboard_9, for instance, keeps the tile under its old key too, so the dashboard's item
    // still finds it.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(message);
  });

  it.each([
    [
      `downloaded_assets${PAGE}/index.html`,
      `activities[0].config.htmlAsset: no file downloaded_assets${PAGE}/index.html: the page's folder has no HTML to show`,
    ],
    [
      `downloaded_assets${PAGE}/tile.png`,
      `activities[0].tiles["${DASHBOARD}"].image: no file downloaded_assets${PAGE}/tile.png`,
    ],
    [
      'artwork/app-icon.png',
      'artwork/app-icon.png: missing: the app icons and launch screens are drawn from it',
    ],
  ])('stops when %s is missing from the folder', (file, message) => {
    // Equality with a one-element list also proves that missing artwork is not reported a second
    // time for its size.
    expect(faultsOf(folder(tiny(), [file]))).toEqual([message]);
  });

  it('lists every fault of a kind at once, and names the file', () => {
    const wrongTypes = changed((d) => {
      d.theme.colorScheme.surface = 'blue';
      d.buildNumber = -1;
    });
    // buildNumber is expected first although it is broken second: the order is not that of the
    // edits. The pattern has no start anchor because the path shown is relative to the working
    // directory, and \w+ covers the random end of the temporary folder's name.
    expect(() => loadProject(folder(wrongTypes), { fontFamilies: ['Roboto'] })).toThrow(
      /zx-project-\w+\/project\.json has 2 faults; nothing was built:\n {2}buildNumber: /,
    );
    // Kept apart from the wrong types, since names are checked only after the schema has accepted
    // the description. Two edits give three faults: moving the about page to /info leaves /about
    // empty and also puts the page on a route it may not have.
    const wrongNames = changed((d) => {
      d.dashboardRoute = '/nowhere';
      d.activities[2].config.route = '/info';
    });
    expect(faultsOf(folder(wrongNames))).toEqual([
      'dashboardRoute: no such route "/nowhere"',
      "activities: expected an about page at /about: every other screen's app bar opens it",
      'activities[2].config.route: expected /about: the about page has no other route',
    ]);
  });
});
