import type { ActivityConfig } from '../model';
import { BannerAdSourceContext, NO_ADS } from './frame-context';

/**
 * The banner slot at the bottom of a screen: a thin rule with the banner centred below it,
 * or nothing at all when the screen shows no banner.
 */
export function BannerStrip(props: {
  readonly config: Pick<ActivityConfig, 'showBanner' | 'bannerPlacements'>;
}) {
  const source = BannerAdSourceContext.useOptional() ?? NO_ADS;
  if (!props.config.showBanner) return <div class="zx-banner-slot--empty" />;
  const banner = source.bannerFor(props.config.bannerPlacements);
  return (
    <div class="zx-banner-strip" aria-hidden={banner ? undefined : 'true'}>
      <div class="zx-banner-strip__content">{banner}</div>
    </div>
  );
}
