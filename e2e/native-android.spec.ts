// The app in a simulated Android shell: Capacitor's Android bridge in Chromium at https://localhost,
// the device's side scripted in e2e/native. Each test checks what the device was asked.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { createBuildConfig, readBuildSettings } from '../src/model';
import { AndroidShell } from './native/android-shell';
import { untilStill } from './support/still';
import { content, documentHeading, pageScreen } from './support/web-view-page';

const config = createBuildConfig(readBuildSettings({}));
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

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
    await expect
      .poll(() => shell.native.flurryCalls.slice(8).map((call) => call.options))
      .toContainEqual({ name: 'v3-navigation', params: { to: 'CustomPageConfig' } });
    expect(shell.native.unimplemented).toEqual([]);
  });

  test('is absent in a shell without the plugin, and the app runs as ever', async ({ page }) => {
    const shell = await AndroidShell.open(page, { flurry: false });
    await openTile(page, 'Introduction');
    await expect.poll(() => shell.pings.length).toBeGreaterThanOrEqual(1);
    expect(shell.native.calls.filter((call) => call.pluginId === 'Flurry')).toEqual([]);
    expect(shell.native.unimplemented).toEqual([]);
  });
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
    await expect(pageScreen(page)).toBeVisible();
    await shell.pressBack();
    await expect(pageScreen(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    expect(shell.native.exitCalls).toBe(0);

    await shell.pressBack();
    await expect.poll(() => shell.native.exitCalls).toBe(1);
    // The app listened, so the shell itself neither stepped back nor closed anything.
    expect(shell.native.defaultBacks).toEqual([]);
    await expect(dashboard(page)).toBeVisible();
    expect(shell.native.calls.filter((call) => call.methodName === 'exitApp')).toHaveLength(1);
  });

  test('closes an open drawer first, and leaves the app from the first screen after', async ({ page }) => {
    const shell = await AndroidShell.open(page);
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();

    await shell.pressBack();
    await expect(drawer(page)).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
    expect(shell.native.exitCalls).toBe(0);

    await shell.pressBack();
    await expect.poll(() => shell.native.exitCalls).toBe(1);
  });

  test('closes an open search bar first, and leaves the app from the first screen after', async ({
    page,
  }) => {
    const shell = await AndroidShell.open(page, {}, '/harness.html');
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
  await page.clock.install();
  const shell = await AndroidShell.open(page);
  const [first] = await shell.pingQueries(1);
  expect(first).toMatchObject({ _v: '3', a: config.launchEndpoint.appToken, l: '1', f: '0' });

  await shell.pause();
  await page.clock.fastForward('45:00');
  await shell.resume();
  const [, back] = await shell.pingQueries(2);
  // Nothing was sent while paused: the next ping is the resume's own.
  expect(back).toMatchObject({ l: '0', f: '1' });

  await page.clock.fastForward('30:00');
  const [, , timer] = await shell.pingQueries(3);
  expect(timer).toMatchObject({ l: '0', f: '0' });
});

test.describe('links in a page reach the native URL launcher as the page gave them', () => {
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
  // The harness's short gamification period makes the first fetch, which creates the id, come soon.
  const path = '/harness.html?gamificationPeriodMs=200';
  const shell = await AndroidShell.open(page, {}, path);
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
  const setsBefore = idCalls('set').length;
  const readsBefore = idCalls('get').length;

  await shell.launch(path);
  await expect.poll(() => idCalls('get').length - readsBefore).toBeGreaterThanOrEqual(2);
  expect(idCalls('set')).toHaveLength(setsBefore);
  expect(shell.native.preferences.get('gamification_uuid')).toBe(id);
});

test('an Android SDK level of 19 starts no ad network, and the launch ping is still sent', async ({
  page,
}) => {
  const shell = await AndroidShell.open(page, { androidSdkVersion: 19 });
  const [first] = await shell.pingQueries(1);
  expect(first).toMatchObject({ l: '1', f: '0' });
  expect(shell.native.calls.some((call) => call.pluginId === 'Device' && call.methodName === 'getInfo')).toBe(
    true,
  );
  // The app still comes up whole: analytics start, screens open.
  await expect.poll(() => shell.native.flurryCalls.map((call) => call.method)).toContain('logEvent');
  await openTile(page, 'Safety');
  // Only the device facilities are asked (Preferences as soon as the crash-report queue is read), no ad network.
  const facilities = ['App', 'AppLauncher', 'Device', 'Flurry', 'Preferences', 'ScreenOrientation'];
  const plugins = new Set(shell.native.calls.map((call) => call.pluginId));
  expect([...plugins].filter((plugin) => !facilities.includes(plugin))).toEqual([]);
  expect(shell.native.unimplemented).toEqual([]);
});

test.describe('the offline copy', () => {
  test.use({ serviceWorkers: 'allow' });

  /** Records every service worker registration the page asks for. */
  const spyOnRegistrations = (page: Page) =>
    page.addInitScript(() => {
      const registrations: string[] = [];
      Object.assign(window, { swRegistrations: registrations });
      const container = navigator.serviceWorker;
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
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    expect(await registrations(page)).toEqual([]);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
    await expect(page.locator('.zx-update-prompt')).toHaveCount(0);

    // The same build in a browser tab keeps its offline copy: the spy sees what it would have seen.
    const web = await context.newPage();
    await spyOnRegistrations(web);
    await web.goto('./');
    await expect.poll(() => registrations(web)).toHaveLength(1);
  });
});
