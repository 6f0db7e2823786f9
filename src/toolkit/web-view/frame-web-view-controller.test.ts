import { afterEach, describe, expect, it } from 'vitest';
import { CUSTOM_PAGE_WEB_VIEW_SETTINGS } from './app-web-view-settings';
import { FrameWebViewController } from './frame-web-view-controller';

let controller: FrameWebViewController | undefined;

afterEach(() => {
  controller?.dispose();
  controller = undefined;
});

/** A view whose server never answers, so only refused addresses end a load. */
function view() {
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
    reach: () => new Promise(() => undefined),
    statusInTiming: true,
    devLog: () => undefined,
  });
  return { controller, errors };
}

describe('FrameWebViewController', () => {
  it('fails an address it will not load', async () => {
    const { controller, errors } = view();
    controller.start({ address: 'data:text/html,hello' });
    await Promise.resolve();
    expect(errors).toEqual(['data:text/html,hello -10 Unsupported address']);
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
