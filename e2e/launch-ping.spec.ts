/*
 * Checks the ping the app sends at its start and on its return to the foreground, and what becomes
 * of the answer. The addresses are read from the console, where the app prints them behind a fixed
 * prefix, and the first test confirms in the stub's log that the same address arrived. Console
 * listeners are attached before the page loads, since they are not given earlier messages. The
 * last test starts a service of its own and hands its address to the harness page.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startPingStub } from './support/ping-stub';
import { stubRequests } from './support/stub-log';

const APP_TOKEN = '3c9e0b52-d81a-4e6f-92c7-0a5fd3e8b146';
const stubOrigin = `http://127.0.0.1:${process.env.E2E_STUB_PORT}`;

/** The console lines the page prints, as they come. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Waits for at least count addresses, then returns those printed so far, oldest first, so callers
 * pick them by position. There may be more than count.
 */
async function pingAddresses(lines: readonly string[], count: number): Promise<URL[]> {
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Ping url -> ')).length)
    .toBeGreaterThanOrEqual(count);
  return lines
    .filter((line) => line.startsWith('Ping url -> '))
    .map((line) => new URL(line.slice('Ping url -> '.length)));
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    // Own properties on document shadow the browser's getters. They must be configurable, or the
    // second call, which goes from hidden to visible, would throw on redefining them; the event
    // has to be dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    Object.defineProperty(document, 'hidden', { value: next === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the built app pings the local endpoint at once with "l=1" and prints the answer', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('./');
  const [first] = await pingAddresses(lines, 1);
  expect(first?.origin).toBe(stubOrigin);
  expect(first?.pathname).toBe('/v3/ping/');
  expect([...(first?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(first?.searchParams ?? [])).toMatchObject({
    _v: '3',
    a: APP_TOKEN,
    l: '1',
    f: '0',
  });
  expect(Math.abs(Number(first?.searchParams.get('_cb')) - Date.now())).toBeLessThan(60_000);

  const sent = `${first?.pathname}${first?.search}`;
  // The log may hold other requests too, so the whole address is looked for; its _cb value, a time
  // in milliseconds, tells this ping from others.
  await expect
    .poll(async () => (await stubRequests()).some((r) => r.method === 'GET' && r.url === sent))
    .toBe(true);
  await expect.poll(() => lines).toContain('{"isEnabled":true,"interstitialDelay":4321}');
});

test("the answer's interstitial delay is applied", async ({ page }) => {
  await page.goto('harness.html');
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as { zorvexProbe: { interstitialDelay(): unknown } }
        ).zorvexProbe.interstitialDelay(),
      ),
    )
    .toBe(4321);
});

test('a return to the foreground pings at once with "l=0" and "f=1"', async ({ page }) => {
  const lines = consoleLines(page);
  await page.goto('./');
  await pingAddresses(lines, 1);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  const [, second] = await pingAddresses(lines, 2);
  expect(Object.fromEntries(second?.searchParams ?? [])).toMatchObject({ l: '0', f: '1' });
});

test('in a browser, a ping service that sends no CORS header counts the ping, and the app never sees its answer', async ({
  page,
}) => {
  const lines = consoleLines(page);
  const answer = { isEnabled: true, interstitialDelay: 6543, splashDelayMin: 3, splashDelayMax: 3 };
  const service = await startPingStub(answer);
  try {
    // Straight to the service, not through a route: Playwright's routed answers skip CORS.
    await page.goto(`harness.html?pingBase=${encodeURIComponent(service.origin)}`);
    await pingAddresses(lines, 1);
    await expect.poll(() => lines).toContain('TypeError: Failed to fetch');
    // One GET and no OPTIONS: the request needs no preflight, so it reaches the service, and the
    // CORS check then withholds the answer. That is why 6543 is not applied and the delays stay at
    // 0 and empty.
    expect(service.requests.map((r) => r.method)).toEqual(['GET']);
    const probe = await page.evaluate(() => {
      const p = (
        window as unknown as { zorvexProbe: { interstitialDelay(): unknown; splashDelays(): number[] } }
      ).zorvexProbe;
      return { interstitialDelay: p.interstitialDelay(), splashDelays: p.splashDelays() };
    });
    expect(probe).toEqual({ interstitialDelay: 0, splashDelays: [] });
    expect(lines).not.toContain(JSON.stringify(answer));
  } finally {
    // Closed even when an assertion fails, so the server does not outlive the test.
    await service.close();
  }
});
