import { By } from 'selenium-webdriver';
import type { WebDriver } from 'selenium-webdriver';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { decodePng, near, pixelAt } from '../support/pixels';
import type { DecodedImage } from '../support/pixels';
import type { Engine, EngineDriver } from './driver';
import { retrying } from './driver';
import { launchWebKit } from './webkit-engine';

// WebKitGTK draws its scrollbars over the content, so only the icon's colour is checked here.
let engine: Engine | undefined;
beforeAll(async () => {
  engine = await launchWebKit();
});
afterAll(async () => {
  await engine?.close();
});

test("WebKitGTK: the gamification icon's image is drawn in the icon colour", async () => {
  const app: EngineDriver = await engine!.newDriver(inject('appUrl'));
  try {
    // The journeys' driver keeps its WebDriver session to itself; a screenshot needs it.
    const driver = (app as unknown as { readonly driver: WebDriver }).driver;
    const query = new URLSearchParams({
      route: '/about',
      gamification: 'about-icon-tinted',
      gamificationPeriodMs: '500',
    });
    await app.goto(`harness.html?${query}`);
    const image = await retrying(() =>
      driver.findElement(By.css('.zx-gam-icon__frame canvas:not([hidden])')),
    );
    const rect = await image.getRect();
    // This engine's element screenshots come out blank: the window's is cut to the image instead.
    const decoded = (await driver.executeScript(
      `return (${decodePng.toString()})(arguments[0])`,
      await driver.takeScreenshot(),
    )) as DecodedImage;
    const ratio = decoded.width / (await app.evaluate(() => innerWidth));
    const at = (x: number, y: number) => pixelAt(decoded, (rect.x + x) * ratio, (rect.y + y) * ratio);
    const [centre, corner] = [at(25, 25), at(2, 2)];
    expect(near(centre, [0xff, 0x88, 0x00]), `the disc is drawn in rgb(${centre.join(' ')})`).toBe(true);
    expect(near(corner, [0x27, 0x73, 0xff]), `the ground is drawn in rgb(${corner.join(' ')})`).toBe(true);
  } finally {
    await app.close();
  }
});
