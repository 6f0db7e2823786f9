import { usePlatform } from '../../platform/platform-context';
import { TintedNetworkImage } from '../../toolkit/tinted-image';
import { argbCss } from '../../model';
import { boundedTextSize } from './overlay-bounds';
import type { GamificationIcon } from './gamification-config';
import { isWebAddress } from './web-address';
import './gamification.css';

export interface GamificationIconViewProps {
  readonly icon: GamificationIcon;
  readonly onClose: () => void;
  readonly onOpen: (address: string) => void;
}

/** An image tile with a title label beside it; the label sits on the screen-edge side of its location. */
export function GamificationIconView({ icon, onClose, onOpen }: GamificationIconViewProps) {
  const { fonts } = usePlatform();
  // Throws for a family the app does not ship; the overlay catches it.
  const titleFont = fonts.textStyle(icon.titleFonts).fontFamily;
  const opens = isWebAddress(icon.url);
  const tile = (
    <button
      type="button"
      class="zx-gam-icon__tile"
      aria-label={icon.title}
      disabled={!opens}
      style={{ background: argbCss(icon.themeColor), pointerEvents: 'auto' }}
      onClick={() => {
        onClose();
        onOpen(icon.url);
      }}
    >
      <span
        class="zx-gam-icon__frame"
        style={{ background: argbCss(icon.themeColor), borderColor: argbCss(icon.iconColor) }}
      >
        {isWebAddress(icon.imageUrl) && (
          <TintedNetworkImage src={icon.imageUrl} width={50} height={50} color={argbCss(icon.iconColor)} />
        )}
      </span>
    </button>
  );
  // The slot is as tall as the row, which is capped: only a label taller than the cap is clipped.
  const label = (
    <div class="zx-gam-icon__label-slot">
      <p
        class="zx-gam-icon__label"
        style={{
          fontFamily: titleFont,
          color: argbCss(icon.titleColor),
          fontSize: boundedTextSize(icon.titleSize),
          pointerEvents: 'auto',
        }}
      >
        <bdi>{icon.title}</bdi>
      </p>
    </div>
  );
  // The row spans the screen; only the tile and the label take taps.
  return (
    <div class={`zx-gam-icon-row zx-gam-icon-row--${icon.location}`} style={{ pointerEvents: 'none' }}>
      {icon.location === 'left' ? (
        <>
          {tile}
          {label}
        </>
      ) : (
        <>
          {label}
          {tile}
        </>
      )}
    </div>
  );
}
