import { useId } from 'preact/hooks';
import { IconButton } from '../../toolkit/icon-button';
import { MaterialIcon, MaterialIconCodes } from '../../toolkit/icons';
import { useToolkitLabels } from '../../toolkit/navigator';
import { usePlatform } from '../../platform/platform-context';
import { argbCss } from '../../model';
import { boundedTextSize } from './overlay-bounds';
import type { GamificationBanner } from './gamification-config';
import { isWebAddress } from './web-address';
import './gamification.css';

export interface GamificationBannerViewProps {
  readonly banner: GamificationBanner;
  readonly onClose: () => void;
  readonly onOpen: (address: string) => void;
}

/**
 * A card of title, text and call to action; its texts are shown as text only. The card is named by
 * its title and described by its text, so both reach assistive technology whole even where the
 * card's cap clips them.
 */
export function GamificationBannerView({ banner, onClose, onOpen }: GamificationBannerViewProps) {
  const { fonts } = usePlatform();
  const labels = useToolkitLabels();
  // Throws for a family the app does not ship; the overlay catches it.
  const titleFont = fonts.textStyle(banner.titleFonts).fontFamily;
  const textFont = fonts.textStyle(banner.textFonts).fontFamily;
  const opens = isWebAddress(banner.url);
  const textId = useId();
  return (
    <aside
      class="zx-gam-banner"
      aria-label={banner.title}
      aria-describedby={textId}
      style={{ background: argbCss(banner.themeColor), pointerEvents: 'auto' }}
    >
      <div class="zx-gam-banner__row">
        <p
          class="zx-gam-banner__title"
          style={{
            fontFamily: titleFont,
            color: argbCss(banner.titleColor),
            fontSize: boundedTextSize(banner.titleSize),
          }}
        >
          <bdi>{banner.title}</bdi>
        </p>
        <IconButton class="zx-gam-close" label={labels.close} tooltip={false} onClick={onClose}>
          <MaterialIcon codePoint={MaterialIconCodes.close} size={24} color="#000" />
        </IconButton>
      </div>
      <p
        id={textId}
        class="zx-gam-banner__text"
        style={{
          fontFamily: textFont,
          color: argbCss(banner.textColor),
          fontSize: boundedTextSize(banner.textSize),
        }}
      >
        <bdi>{banner.text}</bdi>
      </p>
      <div class="zx-gam-banner__actions">
        <button
          type="button"
          class="zx-gam-cta"
          disabled={!opens}
          style={{
            background: argbCss(banner.buttonColor),
            fontFamily: textFont,
            color: argbCss(banner.buttonTextColor),
            fontSize: boundedTextSize(banner.textSize),
          }}
          onClick={() => {
            onClose();
            onOpen(banner.url);
          }}
        >
          <bdi>{banner.buttonText}</bdi>
        </button>
      </div>
    </aside>
  );
}
