import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { devLog } from './support/dev-log';
import { untilStill } from './support/still';
import { GAMIFICATION_OFFER_PATH } from './support/gamification-pages';
import { KEPT_STACK_KEY } from '../src/toolkit/navigator/restoration';

// What a tab keeps for a reload lies in its session store, where anything with the page's script
// can change it: a local page's restored history takes only the app's own documents.
const REMOTE = `http://127.0.0.1:${process.env.E2E_STUB_PORT}${GAMIFICATION_OFFER_PATH}`;

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const webPage = (page: Page) => region(page, 'Web view page');
const viewHeading = (page: Page) =>
  webPage(page).locator('iframe').contentFrame().getByRole('heading', { level: 1 });

interface KeptStack {
  routes: { values: { webView?: { entries: { address: string }[]; index: number } } }[];
}

test('a kept page history whose back entry is remote is cut there: back leaves the page, with one log line', async ({
  page,
}) => {
  const lines = devLog(page);
  const loaded: string[] = [];
  page.on('framenavigated', (frame) => loaded.push(frame.url()));
  await page.goto('./');
  await region(page, 'Dashboard page').getByRole('button', { name: 'Introduction', exact: true }).click();
  await expect(viewHeading(page)).toHaveText('Introduction');
  await untilStill(webPage(page).locator('iframe'));
  await webPage(page).locator('iframe').contentFrame().locator('#link-more').click();
  await expect(viewHeading(page)).toHaveText('How to use this guide');

  // The page's first document is swapped for a remote one, in the copy the unloading page leaves.
  await page.evaluate(
    ({ remote, key }) => {
      const tamper = () => {
        const kept = JSON.parse(sessionStorage.getItem(key)!) as KeptStack;
        const history = kept.routes[1]!.values.webView!;
        history.entries[0]!.address = remote;
        sessionStorage.setItem(key, JSON.stringify(kept));
      };
      addEventListener('pagehide', tamper);
      document.addEventListener('visibilitychange', tamper);
    },
    { remote: REMOTE, key: KEPT_STACK_KEY },
  );
  await page.reload();
  await expect(viewHeading(page)).toHaveText('How to use this guide');
  expect(lines.filter((line) => line.startsWith('Reopen'))).toEqual([
    `Reopen screens error: ${REMOTE} is not one of the app's documents; cut from the page's history`,
  ]);

  // Back has no earlier document to show: it leaves the page, and the remote page never loads.
  await webPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(region(page, 'Dashboard page')).toBeVisible();
  await expect(webPage(page)).toHaveCount(0);
  expect(loaded.filter((url) => url.startsWith(REMOTE))).toEqual([]);
});
