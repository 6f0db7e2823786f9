/*
 * Measures the rows of a search results fixture to check that long words wrap inside their row
 * instead of widening the list.
 */
import { expect, test } from '@playwright/test';

test('result rows break words longer than the screen inside the row; the list never scrolls sideways', async ({
  page,
}, testInfo) => {
  await page.goto('harness.html?fixture=search-results');
  const list = page.getByRole('list', { name: 'Search results' });
  // `all()` below does not wait for elements, so the rows must be there before they are measured.
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('search-rows.png') });

  const results = page.locator('.zx-search-results');
  const overflow = await results.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(overflow).toBe(0);
  const width = page.viewportSize()!.width;
  for (const row of await list.getByRole('button').all()) {
    const box = (await row.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    for (const text of await row.locator('.zx-search-row-title, .zx-search-row-subtitle').all()) {
      // The half pixel allows for fractional layout: in a row ending at 400, the text may reach
      // 384.5.
      const line = (await text.boundingBox())!;
      // 16 of padding at the row's end.
      expect(line.x + line.width).toBeLessThanOrEqual(box.x + box.width - 16 + 0.5);
    }
  }
  // The short title keeps one line; the long word wraps onto more.
  const heights = await list
    .locator('.zx-search-row-title')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  // The factor tells one line from two without fixing a line height: if the short title is 24
  // high, two such lines make 48, above the limit of 36.
  expect(heights[1]).toBeGreaterThan(heights[0]! * 1.5);
});
