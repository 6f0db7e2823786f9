import type { ComponentChildren, TargetedMouseEvent } from 'preact';
import './icon-button.css';

export interface IconButtonProps {
  /** The accessible name; also the tooltip unless `tooltip` is false. */
  readonly label: string;
  /** The glyph, drawn without a name of its own. */
  readonly children: ComponentChildren;
  readonly onClick?: (event: TargetedMouseEvent<HTMLButtonElement>) => void;
  readonly type?: 'button' | 'submit';
  /** Replaces the toolkit's round 48 px look (a bar's leading button adds its place to it). */
  readonly class?: string;
  readonly tooltip?: boolean;
  /** The button opens a menu. */
  readonly opensMenu?: boolean;
}

/** A button that shows only an icon, named by its label. */
export function IconButton(props: IconButtonProps) {
  return (
    <button
      type={props.type ?? 'button'}
      class={props.class ?? 'zx-icon-button'}
      aria-label={props.label}
      aria-haspopup={props.opensMenu ? 'menu' : undefined}
      title={props.tooltip === false ? undefined : props.label}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}
