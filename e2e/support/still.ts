import type { Locator } from '@playwright/test';

/**
 * Resolves once a web view's frame stands still. A page may show while its screen still slides in
 * (or a sheet scales in), and Playwright aims a tap in a frame at where its target is at that
 * moment, so a tap sent then can miss a small target.
 */
export async function untilStill(frame: Locator): Promise<void> {
  await frame.click({ trial: true });
}
