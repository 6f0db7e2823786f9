import { expect, test } from '@playwright/test';
import type { Frame, Request } from '@playwright/test';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../src/model';
import { devLog } from './support/dev-log';
import { startOtherSite, startStaticHost } from './support/other-site';
import type { OtherSite, StaticHost } from './support/other-site';

// The app's page in frames of another site: it starts nothing there and offers its own window.
const title = createBuildConfig(DEFAULT_BUILD_SETTINGS).appTitle;
const LINE = `${title} opens only in its own window.`;
const stubOrigin = `http://127.0.0.1:${process.env.E2E_STUB_PORT}`;

let site: OtherSite;
let host: StaticHost;
test.beforeAll(async () => {
  site = await startOtherSite();
  host = await startStaticHost(`http://127.0.0.1:${process.env.E2E_PORT}/`);
});
test.afterAll(async () => {
  await site.close();
  await host.close();
});

const isPing = (request: Request) => request.url().startsWith(`${stubOrigin}/v3/ping/`);

const CASES: readonly {
  readonly name: string;
  readonly page: (app: string) => string;
  readonly copies: number;
}[] = [
  { name: 'a frame of another site', page: (app) => site.framing(app), copies: 1 },
  {
    name: 'a frame that reaches the app by a redirect',
    page: (app) => site.framing(site.redirect(app)),
    copies: 1,
  },
  {
    name: 'a frame whose page moves onto the app by a meta refresh',
    page: (app) => site.framing(site.metaRefresh(app)),
    copies: 1,
  },
  { name: 'ten nested frames, each with a copy of the app', page: (app) => site.nested(app, 10), copies: 10 },
];

for (const { name, page: framingPage, copies } of CASES) {
  test(`in ${name} the app sends nothing and shows one line with a link to its own window`, async ({
    page,
    context,
  }) => {
    const app = host.url;
    const elsewhere: Request[] = [];
    context.on('request', (request) => {
      const origin = new URL(request.url()).origin;
      if (origin !== new URL(app).origin && origin !== site.origin) elsewhere.push(request);
    });
    await page.goto(framingPage(app));
    const framed = (): Frame[] => page.frames().filter((frame) => frame.url() === app);
    await expect.poll(() => framed().length).toBe(copies);
    for (const frame of framed()) {
      await expect(frame.locator('body')).toHaveText(`${LINE} Open ${title}`, { useInnerText: true });
      await expect(frame.getByRole('link', { name: `Open ${title}` })).toHaveAttribute('href', app);
      await expect(frame.getByRole('link')).toHaveAttribute('target', '_blank');
      // Neither the head's script nor the app ran: no region, no early start, no worker.
      expect(
        await frame.evaluate(() => ({
          regions: document.querySelectorAll('section, [role="region"]').length,
          early: 'zxEarlyStart' in window,
          worker: navigator.serviceWorker?.controller ?? null,
        })),
      ).toEqual({ regions: 0, early: false, worker: null });
    }

    // The link opens the app in its own window, where it starts and pings: the one ping of the test.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      framed()[0]!
        .getByRole('link', { name: `Open ${title}` })
        .click(),
    ]);
    await expect(popup.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => elsewhere.filter(isPing).length).toBe(1);
    expect(elsewhere.filter(isPing)[0]!.frame().page()).toBe(popup);
    // Nothing else left the framed copies: no crash report, no analytics.
    expect(elsewhere.filter((request) => request.frame().page() === page).map((r) => r.url())).toEqual([]);
  });
}

// An offer page in the gamification sheet (another origin: the stub services) that takes its frame
// to the app's page: the copy starts nothing, and the sheet's own check replaces it by its error page.
const STEERS: readonly { readonly how: string; readonly steer: (body: HTMLElement, app: string) => void }[] =
  [
    {
      how: 'links to',
      steer: (body, app) => {
        const link = body.ownerDocument.createElement('a');
        link.href = app;
        link.textContent = 'The app';
        body.append(link);
        link.click();
      },
    },
    {
      how: 'refreshes onto',
      steer: (body, app) => {
        const meta = body.ownerDocument.createElement('meta');
        meta.httpEquiv = 'refresh';
        meta.content = `0; url=${app}`;
        body.ownerDocument.head.append(meta);
      },
    },
  ];

const sheetCases = [
  ...STEERS.map(({ how, steer }) => ({ how, steer, through: (app: string) => app })),
  { how: 'redirects to', steer: STEERS[0]!.steer, through: (app: string) => site.redirect(app) },
];

for (const { how, steer, through } of sheetCases) {
  test(`an offer page that ${how} the app's page starts nothing in the sheet, whose check shows its error page`, async ({
    page,
  }) => {
    const lines = devLog(page);
    const pings: Request[] = [];
    page.on('request', (request) => void (isPing(request) && pings.push(request)));
    // The app at a host that sends no headers, so that only the app's own guard stands in the way.
    await page.goto(
      `${host.url}harness.html?${new URLSearchParams({ route: '/about', gamification: 'about-banner', gamificationPeriodMs: '1000' })}`,
    );
    const sheet = page.getByRole('dialog', { name: 'Title' });
    await page
      .getByRole('region', { name: 'About page', exact: true })
      .getByRole('button', { name: 'Some button text' })
      .click({ timeout: 10_000 });
    const offer = sheet.locator('iframe').contentFrame();
    await expect(offer.getByRole('heading', { name: "Today's offer" })).toBeVisible();
    await expect.poll(() => pings.length).toBe(1);

    await offer.locator('body').evaluate(steer, through(host.url));
    await expect(offer.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    expect(lines.filter((line) => line.startsWith('WebView:'))).toEqual([
      "WebView: file:///app/ is the app's own, and was opened by a page of another origin",
    ]);
    // The copy would have pinged at once; the app's own ping stays the only one.
    await page.waitForTimeout(500);
    expect(pings.map((ping) => ping.frame().url())).toEqual([page.url()]);
  });
}
