/*
 * Draws the drawer's rows: one for an item, a divider, and the About row. They keep no state; the
 * button rows report a press through `onOpen` and leave the navigation to the caller. Both put
 * their icon in the same `LeadingBox`, so equal icon sizes give equal boxes.
 */
import type { DrawerDivider, DrawerItem } from '../../model';
import type { ComponentChildren } from 'preact';
import { FaIcon, MaterialIcon, MaterialIconCodes } from '../../toolkit/icons';

/** Icons sit in a box 5 wider than themselves. */
const ICON_BOX_EXTRA = 5;

function LeadingBox(props: { readonly size: number; readonly children: ComponentChildren }) {
  // An icon size of 24 gives a box 29px wide.
  return (
    <span class="zx-drawer-leading" style={{ width: `${props.size + ICON_BOX_EXTRA}px` }}>
      {props.children}
    </span>
  );
}

export function DrawerItemRow(props: {
  readonly item: DrawerItem;
  readonly iconSize: number;
  readonly onOpen: (item: DrawerItem) => void;
}) {
  const { item, iconSize } = props;
  return (
    <button type="button" class="zx-drawer-row-button" onClick={() => props.onOpen(item)}>
      <LeadingBox size={iconSize}>
        <FaIcon icon={item.config.icon} size={iconSize} />
      </LeadingBox>
      <span class="zx-drawer-row-title">
        <bdi>{item.config.title}</bdi>
      </span>
    </button>
  );
}

export function DrawerDividerRow(props: { readonly divider: DrawerDivider }) {
  const { divider } = props;
  // Only the height is set directly; thickness and indent are custom properties, which take effect
  // only where a style rule reads them.
  return (
    <hr
      class="zx-drawer-divider"
      style={{
        height: `${divider.height}px`,
        '--zx-divider-thickness': `${divider.thickness}px`,
        '--zx-divider-indent': `${divider.indent}px`,
      }}
    />
  );
}

/**
 * There is no `DrawerItem` behind this row, so `onOpen` is typed without an argument and the title
 * is fixed.
 */
export function AboutRow(props: { readonly iconSize: number; readonly onOpen: () => void }) {
  return (
    <button type="button" class="zx-drawer-row-button zx-drawer-about" onClick={props.onOpen}>
      <LeadingBox size={props.iconSize}>
        <MaterialIcon
          codePoint={MaterialIconCodes.infoOutline}
          size={props.iconSize}
          color="var(--zx-drawer-about-icon)"
        />
      </LeadingBox>
      <span class="zx-drawer-row-title">About</span>
    </button>
  );
}
