// The app in a simulated Android shell: Capacitor's Android bridge in Chromium at https://localhost,
// the device's side scripted in e2e/native. Each test checks what the device was asked.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { createBuildConfig, readBuildSettings } from '../src/model';
import { AndroidShell } from './native/android-shell';
import { devLog } from './support/dev-log';
import { untilStill } from './support/still';
import { content, documentHeading, pageScreen } from './support/web-view-page';

/**
 * The expected keys and ids come from the app's own configuration code, fed no settings. The build
 * under test has to be made with the same values, or the comparisons below fail.
 */
const config = createBuildConfig(readBuildSettings({}));
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

/**
 * Waits for the screen's heading, then for the heading of the document inside the web view, then
 * for the frame to come to rest. Callers go on to click in that document or to press back, and
 * need the transition finished.
 */
async function openTile(page: Page, title: string): Promise<void> {
  await dashboard(page).getByRole('button', { name: title, exact: true }).click();
  await expect(pageScreen(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(documentHeading(page)).toHaveText(title);
  await untilStill(pageScreen(page).locator('iframe'));
}

const LAUNCH_PARAMS = {
  builderVersion: config.builderVersion,
  packageName: config.applicationId,
  projectId: config.projectId,
};

test.describe('Flurry in the Android shell', () => {
  test('is set up with the Android key in order, then logs the launch and each navigation', async ({
    page,
  }) => {
    const shell = await AndroidShell.open(page);
    // The poll comes first because the list is read once afterwards. The comparison is exact, so a
    // changed order or a further call made by then fails as well.
    await expect.poll(() => shell.native.flurryCalls.length).toBeGreaterThanOrEqual(8);
    expect(shell.native.flurryCalls).toEqual([
      { method: 'prepare', options: {} },
      { method: 'build', options: { apiKey: config.analyticsKeyAndroid } },
      { method: 'setLocationReporting', options: { enabled: false } },
      { method: 'setIncludeBackgroundSessionsInMetrics', options: { include: false } },
      { method: 'setDataSaleOptOut', options: { optOut: true } },
      { method: 'setUserId', options: { userId: config.projectId } },
      { method: 'setVersionName', options: { versionName: config.builderVersion } },
      { method: 'logEvent', options: { name: 'v3-app-launch', params: LAUNCH_PARAMS } },
    ]);

    await openTile(page, 'Introduction');
    // The launch takes the first 8 entries, so slice(8) looks at the calls made since. Asking for
    // one matching entry leaves room for other events around this navigation.
    await expect
      .poll(() => shell.native.flurryCalls.slice(8).map((call) => call.options))
      .toContainEqual({ name: 'v3-navigation', params: { to: 'CustomPageConfig' } });
    expect(shell.native.unimplemented).toEqual([]);
  });

  // A shell without the plugin has no Flurry; one whose plugin lacks the app's methods refuses each call.
  for (const [what, flurry] of [
    ['absent', false],
    ['a plugin without the methods', 'bare'],
  ] as const) {
    test(`${what}: the app runs as ever, with no page error and no crash report`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const lines = devLog(page);
      const reports: string[] = [];
      // Set up before the shell opens, so that a report sent during the start is recorded as well.
      // The open CORS header lets the page read the 200 as a success.
      await page.route(`http://127.0.0.1:${process.env.E2E_STUB_PORT}/api/**`, async (route) => {
        reports.push(route.request().postData() ?? '');
        await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
      });
      const shell = await AndroidShell.open(page, { flurry });
      await openTile(page, 'Introduction');
      await expect.poll(() => shell.pings.length).toBeGreaterThanOrEqual(1);
      // The crash-report client loads once the page is idle, and sends what it holds then.
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
      const refused = () => lines.filter((line) => line.startsWith('Flurry '));
      if (flurry === 'bare') {
        // One line per refused call: the seven set-up calls, the launch and both navigation events.
        await expect
          .poll(() => refused().filter((line) => line.startsWith('Flurry logEvent ')))
          .toHaveLength(3);
        // Set-up comes before the launch event, so once the three logEvent lines are there these
        // seven can be counted without polling.
        expect(refused().filter((line) => !line.startsWith('Flurry logEvent '))).toHaveLength(7);
        expect(refused()[0]).toBe('Flurry prepare error: "Flurry.prepare()" is not implemented on android');
      } else {
        expect(refused()).toEqual([]);
      }
      expect(shell.native.calls.filter((call) => call.pluginId === 'Flurry')).toEqual([]);
      expect(errors).toEqual([]);
      // Posts of other types are let by; a body with an event item would be a crash report.
      expect(reports.filter((body) => body.includes('"type":"event"'))).toEqual([]);
      // The queue may have no entry at all or have been written back empty; both mean that no
      // report is stored.
      expect(shell.native.preferences.get('crash_report_queue') ?? '[]').toBe('[]');
    });
  }
});

test.describe('the hardware back button', () => {
  test("steps back in the page's web view, then closes the screen, then leaves the app once", async ({
    page,
  }) => {
    const shell = await AndroidShell.open(page);
    await openTile(page, 'Introduction');
    await content(page).locator('#link-more').click();
    await expect(documentHeading(page)).toHaveText('How to use this guide');

    await shell.pressBack();
    await expect(documentHeading(page)).toHaveText('Introduction');
    // The page screen is still up, so the first press was used up by the step back inside the web
    // view.
    await expect(pageScreen(page)).toBeVisible();
    await shell.pressBack();
    await expect(pageScreen(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    // Checked before the third press, so that an exit made too early cannot pass for the one
    // expected next.
    expect(shell.native.exitCalls).toBe(0);

    await shell.pressBack();
    await expect.poll(() => shell.native.exitCalls).toBe(1);
    // The app listened, so the shell itself neither stepped back nor closed anything.
    expect(shell.native.defaultBacks).toEqual([]);
    await expect(dashboard(page)).toBeVisible();
    // The exit counter is confirmed by the recorded bridge calls: one press leads to one exitApp,
    // not two.
    expect(shell.native.calls.filter((call) => call.methodName === 'exitApp')).toHaveLength(1);
  });

  test('closes an open drawer first, and leaves the app from the first screen after', async ({ page }) => {
    const shell = await AndroidShell.open(page);
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();

    await shell.pressBack();
    await expect(drawer(page)).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
    // A count of 0 here shows that the press which closed the drawer was not also passed on to the
    // rule that leaves the app from the first screen.
    expect(shell.native.exitCalls).toBe(0);

    await shell.pressBack();
    await expect.poll(() => shell.native.exitCalls).toBe(1);
  });

  test('closes an open search bar first, and leaves the app from the first screen after', async ({
    page,
  }) => {
    const shell = await AndroidShell.open(page, {}, '/harness.html');
    // The search bar is opened through the probe object on the harness page's window, which is why
    // this test loads that page. The focus check then makes sure the bar is open before back is
    // pressed.
    await page.evaluate(() =>
      (window as unknown as { zorvexProbe: { openSearch(): void } }).zorvexProbe.openSearch(),
    );
    const field = dashboard(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();

    await shell.pressBack();
    await expect(field).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
    expect(shell.native.exitCalls).toBe(0);

    await shell.pressBack();
    await expect.poll(() => shell.native.exitCalls).toBe(1);
  });
});

test('pause stops the periodic ping; resume pings at once with "f"=1, and the period starts again', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Console events come before the answer of a later call into the page.
  const pingPrints = async () => (
    await page.evaluate(() => 0),
    lines.filter((l) => l.startsWith('Ping url -> ')).length
  );
  // The clock is replaced before the app loads, so the timers it creates are the ones fastForward
  // can move.
  await page.clock.install();
  const shell = await AndroidShell.open(page);
  const [first] = await shell.pingQueries(1);
  expect(first).toMatchObject({ _v: '3', a: config.launchEndpoint.appToken, l: '1', f: '0' });

  const printed = await pingPrints();
  await shell.pause();
  // Two periods in the background: a timer ping would print at once, before it goes out.
  await page.clock.fastForward('01:05:00');
  // The 65 minutes hold two periods of 30. fastForward fires a due timer at most once, but a
  // single print is enough to break this equality.
  expect(await pingPrints()).toBe(printed);
  expect(shell.pings).toHaveLength(1);
  await shell.resume();
  const [, back] = await shell.pingQueries(2);
  // Nothing was sent while paused: the next ping is the resume's own.
  expect(back).toMatchObject({ l: '0', f: '1' });

  // The period counts from the resume: 30 minutes later the timer's ping is due, and its f is 0
  // because no return to the foreground caused it.
  await page.clock.fastForward('30:00');
  const [, , timer] = await shell.pingQueries(3);
  expect(timer).toMatchObject({ l: '0', f: '0' });
});

test.describe('links in a page reach the native URL launcher as the page gave them', () => {
  // An entry holds the test's label, the tile to open, the link's selector in that page and the
  // address the launcher must get. Escapes such as %20 have to arrive as they are, neither decoded
  // nor encoded again.
  const LINKS = [
    ['a web link', 'Introduction', '#link-web', 'https://www.zorvex.example/'],
    ['a mail link', 'Zorvex users', '#link-mailto', 'mailto:hello@zorvex.example?subject=Zorvex%20feedback'],
    ['a telephone link', 'Safety', '#link-tel', 'tel:+12025550143'],
    ['a messaging link', 'Zorvex users', '#link-sms', 'sms:+12025550143'],
    ['a store link', 'App details', '#link-market', 'market://details?id=com.Zorvexapk.zx'],
  ] as const;

  for (const [what, title, link, address] of LINKS) {
    test(`${what}: ${address}`, async ({ page }) => {
      const shell = await AndroidShell.open(page);
      await openTile(page, title);
      await content(page).locator(link).click();
      await expect.poll(() => shell.native.launched).toEqual([address]);
      const asked = shell.native.calls.filter((call) => call.pluginId === 'AppLauncher');
      // The app first asks whether the address can be opened, then opens it. The exact pair also
      // rules out a second attempt.
      expect(asked.map((call) => [call.methodName, call.options])).toEqual([
        ['canOpenUrl', { url: address }],
        ['openUrl', { url: address }],
      ]);
      // The page stays where it was.
      await expect(documentHeading(page)).toHaveText(title);
    });
  }
});

test('Preferences keep the installation id across a restart of the app', async ({ page }) => {
  // The harness's short gamification period makes the first fetch, which creates the id, come soon;
  // the gamification starts with the first screen that has an overlay.
  const path = '/harness.html?gamificationPeriodMs=200';
  const shell = await AndroidShell.open(page, {}, path);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  // The 36 characters are those of a UUID: 32 hexadecimal digits and 4 hyphens.
  await expect.poll(() => shell.native.preferences.get('gamification_uuid')).toMatch(/^[0-9a-f-]{36}$/);
  const id = shell.native.preferences.get('gamification_uuid');
  // The crash-report queue has its own entry; only the installation id's calls count here.
  const idCalls = (method: string) =>
    shell.native.calls.filter(
      (call) =>
        call.pluginId === 'Preferences' &&
        call.methodName === method &&
        call.options['key'] === 'gamification_uuid',
    );
  // The recorded calls pile up over both launches of the same shell, so the second launch is
  // judged by the increase over these counts.
  const setsBefore = idCalls('set').length;
  const readsBefore = idCalls('get').length;

  await shell.launch(path);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  // Two further reads are awaited before the writes are counted, which gives the second launch its
  // chance to store a new id. An unchanged count then shows that it took the stored one.
  await expect.poll(() => idCalls('get').length - readsBefore).toBeGreaterThanOrEqual(2);
  expect(idCalls('set')).toHaveLength(setsBefore);
  expect(shell.native.preferences.get('gamification_uuid')).toBe(id);
});

// The harness's recording network stands for a configured ad network.
for (const [sdk, started] of [
  [19, []],
  [34, ['recording']],
] as const) {
  test(`Android SDK level ${sdk} starts ${started.length === 0 ? 'no ad network' : 'the ad network'}; the launch ping is sent either way`, async ({
    page,
  }) => {
    const shell = await AndroidShell.open(page, { androidSdkVersion: sdk }, '/harness.html?adNetwork=record');
    const [first] = await shell.pingQueries(1);
    expect(first).toMatchObject({ l: '1', f: '0' });
    // The app comes up whole: analytics start, screens open.
    await expect.poll(() => shell.native.flurryCalls.map((call) => call.method)).toContain('logEvent');
    await openTile(page, 'Safety');
    // Read once, after the ping, the analytics and a page screen, so the empty list expected for
    // SDK 19 is a settled result and not one taken too soon.
    const starts = await page.evaluate(() =>
      (window as unknown as { zorvexProbe: { adNetworkStarts(): string[] } }).zorvexProbe.adNetworkStarts(),
    );
    expect(starts).toEqual(started);
    // The device must have been asked at either level, so that the choice can rest on what it
    // reports.
    expect(shell.native.callsTo('Device').map((call) => call.method)).toContain('getInfo');
    expect(shell.native.unimplemented).toEqual([]);
  });
}

test('the launch ping reaches a service that sends no CORS header through CapacitorHttp, and its answer is applied', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const answer = { isEnabled: true, interstitialDelay: 6543, splashDelayMin: 3, splashDelayMax: 3 };
  const shell = await AndroidShell.open(page, { pingAnswer: answer }, '/harness.html');
  await shell.pingQueries(1);
  const probe = () =>
    page.evaluate(() => {
      const p = (
        window as unknown as { zorvexProbe: { interstitialDelay(): unknown; splashDelays(): number[] } }
      ).zorvexProbe;
      return { interstitialDelay: p.interstitialDelay(), splashDelays: p.splashDelays() };
    });
  // With minimum and maximum both 3 the splash delay has one possible value, so the list can be
  // compared exactly.
  await expect.poll(probe).toEqual({ interstitialDelay: 6543, splashDelays: [3] });
  // The phone asked natively: one GET, no preflight, and nothing from the web view itself.
  expect(shell.pingService.requests.map((r) => r.method)).toEqual(['GET']);
  const [request] = shell.native.callsTo('CapacitorHttp');
  expect(request?.method).toBe('request');
  expect(request?.options).toMatchObject({ method: 'GET', responseType: 'arraybuffer' });
  // The pattern fixes the order of the parameters and, by its closing $, allows nothing after
  // them. The host, the token's text and the digits of _cb are left open.
  expect(String(request?.options['url'])).toMatch(/\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/);
  // Printed as in a browser: the address, then the answer.
  expect(lines.filter((line) => line.startsWith('Ping url -> '))).toHaveLength(1);
  expect(lines).toContain(JSON.stringify(answer));
});

test.describe('Firebase through its Capacitor plugin', () => {
  test('reports each screen through the plugin', async ({ page }) => {
    const shell = await AndroidShell.open(page);
    await openTile(page, 'Introduction');
    await expect
      .poll(() =>
        shell.native.callsTo('FirebaseAnalytics').filter((call) => call.method === 'setCurrentScreen'),
      )
      .toContainEqual({
        method: 'setCurrentScreen',
        options: { screenName: 'Introduction', screenClassOverride: 'CustomPageConfig' },
      });
    // The start asks for the instance id before anything else. Without a resources file, as tested
    // below, it is also the last call the plugin gets.
    expect(shell.native.callsTo('FirebaseAnalytics')[0]?.method).toBe('getAppInstanceId');
    // Collection is left as it is unless the preference turns it off, so no setEnabled call is due
    // here.
    expect(shell.native.callsTo('FirebaseAnalytics').map((call) => call.method)).not.toContain('setEnabled');
  });

  test('"FIREBASE_ANALYTICS_ENABLED" false turns collection off and reports no screen; Flurry goes on', async ({
    page,
  }) => {
    // Preferences hold strings, hence 'false' in quotes. The entry is in place before the app
    // starts, because the start reads it.
    const shell = await AndroidShell.open(page, { preferences: { FIREBASE_ANALYTICS_ENABLED: 'false' } });
    await expect
      .poll(() => shell.native.callsTo('FirebaseAnalytics').map((call) => [call.method, call.options]))
      .toContainEqual(['setEnabled', { enabled: false }]);
    await openTile(page, 'Introduction');
    await expect
      .poll(() => shell.native.flurryCalls.map((call) => call.options['name']))
      .toContain('v3-navigation');
    // The absence is checked after Flurry has logged a navigation; before that, a missing
    // setCurrentScreen could merely be late.
    expect(shell.native.callsTo('FirebaseAnalytics').map((call) => call.method)).not.toContain(
      'setCurrentScreen',
    );
  });

  test('without a resources file the start logs the two lines, registers no tracker and runs on', async ({
    page,
  }) => {
    const lines = devLog(page);
    const shell = await AndroidShell.open(page, { firebaseResources: false });
    await expect.poll(() => lines).toContain('Firebase init(analytics) failed');
    // The two lines must follow each other directly, so the second is looked up by its index;
    // merely finding it somewhere would let other output stand in between.
    const at = lines.indexOf('Firebase init(analytics) failed');
    expect(lines[at + 1]).toBe(
      'FirebaseResourcesMissingError: Firebase is not configured: this app has no Firebase resources file ' +
        '(google-services.json on Android, GoogleService-Info.plist on iOS)',
    );
    await openTile(page, 'Introduction');
    await expect
      .poll(() => shell.native.flurryCalls.map((call) => call.options['name']))
      .toContain('v3-navigation');
    // The exact list shows that the failed first call ends the use of the plugin, although a
    // screen has been opened since.
    expect(shell.native.callsTo('FirebaseAnalytics').map((call) => call.method)).toEqual([
      'getAppInstanceId',
    ]);
  });
});

test("only the status bar takes the light-text style: the gesture bar gets the app background's", async ({
  page,
}) => {
  const shell = await AndroidShell.open(page);
  // Capacitor's configured style, for every bar at load: light text for the status bar on the app bar.
  expect(JSON.parse(readFileSync('capacitor.config.json', 'utf8')).plugins.SystemBars).toEqual({
    style: 'DARK',
  });
  // That there is one call matters as much as what it says: a further call, or one without a bar,
  // could restyle the status bar the configuration has already set.
  await expect
    .poll(() => shell.native.callsTo('SystemBars'))
    .toEqual([{ method: 'setStyle', options: { style: 'LIGHT', bar: 'NavigationBar' } }]);
});

test('every screen keeps the four orientations the shell declares: no lock, no unlock', async ({ page }) => {
  const shell = await AndroidShell.open(page);
  await openTile(page, 'Introduction');
  await shell.pressBack();
  await openTile(page, 'Safety');
  // Waiting for 12 calls, the 8 of the launch and 4 more, lets the navigations be handled before
  // the absence below is read.
  await expect.poll(() => shell.native.flurryCalls.length).toBeGreaterThanOrEqual(12);
  // unlock() would put the activity on the unspecified orientation, without upside-down portrait.
  expect(shell.native.callsTo('ScreenOrientation')).toEqual([]);
});

test.describe('the offline copy', () => {
  // With service workers blocked, finding no registration in the shell would prove nothing.
  test.use({ serviceWorkers: 'allow' });

  /** Records every service worker registration the page asks for. */
  const spyOnRegistrations = (page: Page) =>
    page.addInitScript(() => {
      // This runs before the page's own scripts, so a registration made early in the start is
      // recorded too. The list starts empty again with each document that is loaded.
      const registrations: string[] = [];
      Object.assign(window, { swRegistrations: registrations });
      const container = navigator.serviceWorker;
      // The native method throws when called without its container as this, hence the bind. The
      // wrapper passes the call on, so registration works as usual while it is recorded.
      const register = container.register.bind(container);
      container.register = (url, options) => {
        registrations.push(String(url));
        return register(url, options);
      };
    });
  const registrations = (page: Page) =>
    page.evaluate(() => (window as unknown as { swRegistrations: string[] }).swRegistrations);

  test('no service worker and no "new version" prompt inside the shell; the same build outside registers one', async ({
    page,
    context,
  }) => {
    await spyOnRegistrations(page);
    const shell = await AndroidShell.open(page);
    await expect.poll(() => shell.native.flurryCalls.length).toBeGreaterThanOrEqual(8);
    await openTile(page, 'Introduction');
    // Work put off until the page is idle gets its turn first; after that an empty list means that
    // nothing was registered.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    expect(await registrations(page)).toEqual([]);
    // Asks the browser as well: the spy lists the calls made, this the registrations in effect.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
    await expect(page.locator('.zx-update-prompt')).toHaveCount(0);

    // The same build in a browser tab keeps its offline copy: the spy sees what it would have seen.
    const web = await context.newPage();
    // An init script belongs to one page, so the new tab needs its own, installed before goto.
    await spyOnRegistrations(web);
    await web.goto('./');
    await expect.poll(() => registrations(web)).toHaveLength(1);
  });
});
