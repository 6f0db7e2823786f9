import { useMemo, useState } from 'preact/hooks';
import type { NativeAdCard } from '../../model';
import { usePlatform } from '../../platform/platform-context';
import { NativeAdRegistryContext, NO_ADS } from '../../frame/frame-context';
import { shuffled } from './shuffled';
import { cardStyle } from './tile-style';

/**
 * A native ad slot. The dashboard's allowed networks are tried in a random order, drawn once per
 * card; with no network registered the card is its empty outlined shape.
 */
export function NativeAdCardView(props: { readonly tile: NativeAdCard }) {
  const { tile } = props;
  const platform = usePlatform();
  const registry = NativeAdRegistryContext.useOptional() ?? NO_ADS;
  const [order] = useState(() =>
    shuffled(tile.dashboard.nativeAdProviders?.networkKeys ?? [], platform.random),
  );
  const ad = useMemo(() => (order.length === 0 ? null : registry.nativeAdFor(order)), [order, registry]);
  const style = cardStyle(tile.margin, tile.shape, tile.backgroundColor);

  if (ad === null) return <div class="zx-ad-card" style={style} aria-hidden="true" />;
  return (
    <aside class="zx-ad-card" style={style} aria-label="Advertisement">
      {ad}
    </aside>
  );
}
