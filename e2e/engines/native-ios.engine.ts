// The app in a simulated iOS shell: Capacitor's iOS bridge in WebKitGTK, the device's side scripted
// in e2e/native and reached over WebDriver. Each test checks what the device was asked.
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import { createBuildConfig, readBuildSettings } from '../../src/model';
import { shellHeaders } from '../native/native-side';
import type { PluginHeader } from '../native/native-side';
import { PolledShell, serveInShell } from '../native/served-shell';
import type { ServedShell } from '../native/served-shell';
import { INTRODUCTION, expectPageScreen, expectScreen, tapInView } from './app-screens';
import type { Engine, EngineDriver } from './driver';
import { launchWebKit } from './webkit-engine';

/**
 * The keys, ids and versions the tests expect are read from the model with empty settings, so they
 * match only an app built with those same settings.
 */
const config = createBuildConfig(readBuildSettings({}));
/** Where Capacitor's iOS shell serves the app's files. */
const IOS_ORIGIN = 'capacitor://localhost/';
/**
 * `openTile` finds the tile by `title` and then expects `heading` on the page it opens.
 */
const APP_DETAILS = { title: 'App details', heading: 'App details' };

// One engine and one file server last for the whole suite, while each test gets a driver and shell
// of its own. Several tests compare complete call lists, so calls left over from another test
// would break them.
describe('WebKitGTK as an iOS shell', () => {
  let engine: Engine | undefined;
  let served: ServedShell | undefined;
  let driver: EngineDriver | undefined;
  let shell: PolledShell | undefined;
  let headers: PluginHeader[] = [];

  beforeAll(async () => {
    // Fetched first because the same list goes to two places: the server that serves the app here,
    // and the `PolledShell` made for each test.
    headers = await shellHeaders('ios');
    served = await serveInShell(inject('appUrl'), 'ios', { headers });
    // A WebKitGTK browser of our own serves the shell's files at capacitor://localhost.
    engine = await launchWebKit({
      binary: resolve(import.meta.dirname, 'capacitor-scheme-browser.py'),
      args: [`--capacitor-app=${served.url}`],
    });
  });
  // The optional calls matter when `beforeAll` fails halfway: if the browser does not launch,
  // `engine` is still undefined but the server is already running and has to be closed.
  afterAll(async () => {
    await served?.close();
    await engine?.close();
  });
  beforeEach(async () => {
    shell = new PolledShell(await engine!.newDriver(IOS_ORIGIN), { platform: 'ios', headers });
    driver = shell.driver;
  });
  // The shell was built on the driver's session, so it is stopped while that session is still
  // open.
  afterEach(async () => {
    await shell?.stop();
    await driver?.close();
  });

  /** Starts the app in the shell and waits until it listens to the device's events. */
  async function launch(path = './'): Promise<PolledShell> {
    await driver!.goto(path);
    await expectScreen(driver!, 'Dashboard page');
    // The screen can be visible before the app has registered its listeners. A test that sent
    // pause or resume in that gap would have its event missed, so both must be registered before
    // the shell is handed out.
    await expect
      .poll(() => ['pause', 'resume'].every((event) => shell!.native.hasListener('App', event)))
      .toBe(true);
    return shell!;
  }

  async function openTile(page: { title: string; heading: string }): Promise<void> {
    await driver!.click('button', page.title);
    await expectPageScreen(driver!, page.title, page.heading);
  }

  test('Flurry is set up with the iOS key, without location reporting, then logs the launch', async () => {
    const { native } = await launch();
    // As Capacitor's iOS shell serves the app.
    expect(await driver!.evaluate(() => [location.origin, window.isSecureContext])).toEqual([
      'capacitor://localhost',
      true,
    ]);
    // Six set-up calls and one launch event make seven. Waiting for that number first keeps the
    // comparison below from seeing a half-finished list; that comparison is exact, so order,
    // options and any extra call all count.
    await expect.poll(() => native.flurryCalls.length).toBeGreaterThanOrEqual(7);
    expect(native.flurryCalls).toEqual([
      { method: 'prepare', options: {} },
      { method: 'build', options: { apiKey: config.analyticsKeyIos } },
      { method: 'setIncludeBackgroundSessionsInMetrics', options: { include: false } },
      { method: 'setDataSaleOptOut', options: { optOut: true } },
      { method: 'setUserId', options: { userId: config.projectId } },
      { method: 'setVersionName', options: { versionName: config.builderVersion } },
      {
        method: 'logEvent',
        options: {
          name: 'v3-app-launch',
          params: {
            builderVersion: config.builderVersion,
            packageName: config.applicationId,
            projectId: config.projectId,
          },
        },
      },
    ]);
    await openTile(INTRODUCTION);
    // `slice(7)` drops the start-up calls just checked, leaving those made since. Other events may
    // be among them, as only one has to match.
    await expect
      .poll(() => native.flurryCalls.slice(7).map((call) => call.options))
      .toContainEqual({ name: 'v3-navigation', params: { to: 'CustomPageConfig' } });
    // Checked last, so that it covers the calls of both the launch and the navigation.
    expect(native.unimplemented).toEqual([]);
  });

  test('a return to the foreground pings at once with "f"=1, through CapacitorHttp', async () => {
    const current = await launch();
    // The launch ping has to be counted before the app is paused; otherwise the second count could
    // not be put down to the return. `toMatchObject` leaves the other query fields unchecked.
    await expect.poll(() => current.pingQueries().length).toBe(1);
    expect(current.pingQueries()[0]).toMatchObject({
      _v: '3',
      a: config.launchEndpoint.appToken,
      l: '1',
      f: '0',
    });
    await current.pause();
    await current.resume();
    await expect.poll(() => current.pingQueries().length).toBe(2);
    // The two flags swap between the pings: `l` goes from 1 to 0 and `f` from 0 to 1.
    expect(current.pingQueries()[1]).toMatchObject({ l: '0', f: '1' });
    // Both went out through Capacitor's native HTTP, not the web view's fetch.
    await expect
      .poll(() => current.native.callsTo('CapacitorHttp').map((call) => call.method))
      .toEqual(['request', 'request']);
  });

  test('a store link goes to the launcher as given, and no iPhone app takes it; a web link is opened', async () => {
    const { native } = await launch();
    await openTile(APP_DETAILS);
    const store = 'market://details?id=com.Zorvexapk.zx';
    await tapInView(driver!, '#link-market');
    // A list of exactly one entry shows that the app asked `canOpenUrl` and had made no further
    // AppLauncher call for the store address. The poll passes at the first match, so a later call
    // would only show up in the full list compared at the end.
    await expect
      .poll(() =>
        native.calls.filter((call) => call.pluginId === 'AppLauncher').map((c) => [c.methodName, c.options]),
      )
      .toEqual([['canOpenUrl', { url: store }]]);

    await tapInView(driver!, '#link-web');
    // Waiting for the launched address also settles the order: by the time the full list is read,
    // the web link's calls have been made. The store address appears in it once, the web address
    // twice.
    await expect.poll(() => native.launched).toEqual(['https://www.zorvex.example/details']);
    // The store address was never rewritten to the store's web page.
    expect(
      native.calls.filter((call) => call.pluginId === 'AppLauncher').map((c) => c.options['url']),
    ).toEqual([store, 'https://www.zorvex.example/details', 'https://www.zorvex.example/details']);
    // Neither tap may have taken the app away from the page holding the links.
    await expectPageScreen(driver!, APP_DETAILS.title, APP_DETAILS.heading);
  });

  test('Preferences keep the installation id across a restart of the app', async () => {
    // The harness's short gamification period makes the first fetch, which creates the id, come soon;
    // the controller comes with the first screen that has the overlay (the dashboard has none).
    const path = 'harness.html?gamificationPeriodMs=200';
    const { native } = await launch(path);
    await openTile(INTRODUCTION);
    await expect.poll(() => native.preferences.get('gamification_uuid')).toMatch(/^[0-9a-f-]{36}$/);
    const id = native.preferences.get('gamification_uuid');
    // Baselines for the second launch: the number of `set` calls so far, and the length of the
    // call log, which marks where that launch's calls begin.
    const sets = native.calls.filter((call) => call.methodName === 'set').length;
    const before = native.calls.length;

    // This loads the page again in the same session and with the same shell, so `native` still
    // holds the stored preferences and its log goes on growing.
    await launch(path);
    await openTile(INTRODUCTION);
    // Only reads after the mark count: with 40 calls logged before the restart, the search starts
    // at index 40.
    const reads = () =>
      native.calls
        .slice(before)
        .filter((call) => call.pluginId === 'Preferences' && call.methodName === 'get');
    // The checks below expect that nothing changed, which would also hold if the app had not yet
    // looked at its preferences. Waiting for two reads rules out that early pass.
    await expect.poll(() => reads().length).toBeGreaterThanOrEqual(2);
    expect(native.calls.filter((call) => call.methodName === 'set')).toHaveLength(sets);
    expect(native.preferences.get('gamification_uuid')).toBe(id);
  });

  test('no service worker and no "new version" prompt inside the shell', async () => {
    const { native } = await launch();
    // Absence proves little if it is checked too soon, so the seven start-up calls must be in and
    // a page opened before registrations and the prompt are looked for.
    await expect.poll(() => native.flurryCalls.length).toBeGreaterThanOrEqual(7);
    await openTile(INTRODUCTION);
    // A web view without the service worker API counts as zero registrations, the same as one that
    // has it and registered nothing.
    const registrations = await driver!.evaluate(() =>
      navigator.serviceWorker ? navigator.serviceWorker.getRegistrations().then((list) => list.length) : 0,
    );
    expect(registrations).toBe(0);
    expect(await driver!.evaluate(() => document.querySelector('.zx-update-prompt') === null)).toBe(true);
  });
});
