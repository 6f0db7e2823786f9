import { afterEach, describe, expect, it } from 'vitest';
import { CUSTOM_PAGE_WEB_VIEW_SETTINGS } from './app-web-view-settings';
import { FrameWebViewController } from './frame-web-view-controller';

let controller: FrameWebViewController | undefined;

afterEach(() => {
  controller?.dispose();
  controller = undefined;
});

/**
 * A view whose server never answers, so only refused addresses end a load; other hosts answer
 * `probe` (never, unless given), and each address asked is written down.
 */
function view(probe: (address: string) => Promise<number | undefined> = () => new Promise(() => undefined)) {
  const probed: string[] = [];
  // Detached: nothing loads in it, which the refusals do not need.
  const frame = document.createElement('iframe');
  const errors: string[] = [];
  controller = new FrameWebViewController({
    frame,
    host: window,
    settings: CUSTOM_PAGE_WEB_VIEW_SETTINGS,
    assetRoot: `${location.origin}/`,
    events: () => ({ onLoadError: (address, code, message) => errors.push(`${address} ${code} ${message}`) }),
    pull: { enabled: () => false, pull: () => undefined, release: () => undefined },
    statusOf: () => new Promise(() => undefined),
    probe: (address) => {
      probed.push(address);
      return probe(address);
    },
    statusInTiming: true,
    devLog: () => undefined,
  });
  return { controller, errors, probed };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FrameWebViewController', () => {
  it('fails an address it will not load', async () => {
    const { controller, errors } = view();
    controller.start({ address: 'data:text/html,hello' });
    await Promise.resolve();
    expect(errors).toEqual(['data:text/html,hello -10 Unsupported address']);
  });

  it.each([
    ['an error status', async () => 404, ['https://offers.test/a 404 HTTP status 404']],
    ['no reading of its answer', async () => undefined, []],
    ['a success', async () => 200, []],
  ])('asks a host it has not yet asked; one answering with %s', async (_answer, probe, failures) => {
    const { controller, errors, probed } = view(probe);
    controller.start({ address: 'https://offers.test/a' });
    await settle();
    expect(errors).toEqual(failures);
    // A host that answered is not asked again for its later loads; one that failed is.
    await controller.reload();
    await settle();
    expect(probed).toEqual(
      failures.length > 0 ? ['https://offers.test/a', 'https://offers.test/a'] : ['https://offers.test/a'],
    );
  });

  it("does not show a superseded load's failure over the load that followed it", async () => {
    const { controller, errors } = view();
    controller.start({ address: 'data:text/html,hello' });
    await controller.loadFile('downloaded_assets/page/index.html');
    await Promise.resolve();
    expect(errors).toEqual([]);
    expect(await controller.currentAddress()).toBe('file:///app/downloaded_assets/page/index.html');
  });
});
