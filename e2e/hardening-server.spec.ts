import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { get } from 'node:http';
import { untilStill } from './support/still';

const INTRODUCTION = '/custompage_1681971838_2ba0174a78';
const pageScreen = (page: Page) => page.getByRole('region', { name: 'Web view page', exact: true });
const content = (page: Page) => pageScreen(page).locator('iframe').contentFrame();
const documentHeading = (page: Page) => content(page).getByRole('heading', { level: 1 });

/** A request with its path sent as written: URL parsers would resolve "%2e%2e" first. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: Number(process.env.E2E_PORT), path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

test.describe('the preview server refuses malformed and climbing paths without a stack trace', () => {
  for (const [path, status] of [
    ['/assets/%', 400],
    ['/%', 400],
    ['/downloaded_assets/x/..%2f..%2findex.html', 404],
    ['/assets/%2e%2e/index.html', 404],
    ['/bundle/%2e%2e/index.html', 404],
    [`/downloaded_assets${INTRODUCTION}/..%5c..%5cindex.html`, 404],
  ] as const) {
    test(`${path} answers ${status}`, async () => {
      const answer = await rawGet(path);
      expect(answer.status).toBe(status);
      expect(answer.body).toBe(status === 400 ? 'Bad request' : 'Not found');
    });
  }
});

test('a local link that climbs out of its folder in escapes shows the error page', async ({ page }) => {
  await page.goto(`harness.html?route=${INTRODUCTION}`);
  await expect(documentHeading(page)).toHaveText('Introduction');
  await untilStill(pageScreen(page).locator('iframe'));
  await content(page)
    .locator('body')
    .evaluate((body) => {
      const link = document.createElement('a');
      link.id = 'link-climb';
      link.href = '..%2f..%2findex.html';
      link.textContent = 'Climb';
      body.prepend(link);
    });
  await content(page).locator('#link-climb').click();
  await expect(documentHeading(page)).toHaveText('This page could not be loaded');
  await pageScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(documentHeading(page)).toHaveText('Introduction');
});
