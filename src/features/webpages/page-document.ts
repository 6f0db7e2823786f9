import type { CustomPageConfig } from '../../model';
import type { AssetStore } from '../../platform/asset-store';
import { CUSTOM_PAGE_FRAME_SETTINGS } from '../../toolkit/web-view/custom-page-frame';
import { localFrameAttributes } from '../../toolkit/web-view/frame-flags';
import { startFrame } from '../../toolkit/web-view/frame-prestart';

/** Sends a custom page's first document on its way as its screen is opened (see `startFrame`). */
export function startPageDocument(config: Pick<CustomPageConfig, 'htmlAsset'>, assets: AssetStore): void {
  startFrame({ src: assets.url(config.htmlAsset), ...localFrameAttributes(CUSTOM_PAGE_FRAME_SETTINGS) });
}
