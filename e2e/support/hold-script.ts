import type { Page } from '@playwright/test';

/** Holds the app's entry script back until the returned function is called. */
export async function holdScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/bundle\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
