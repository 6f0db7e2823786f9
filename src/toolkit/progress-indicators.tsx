/*
 * Draws two progress indicators, a circle and a bar, that give assistive technology a role and a
 * label but no value, which marks the progress as indeterminate.
 */
import './progress-indicators.css';

/** The toolkit's indeterminate circular progress indicator. */
export function CircularProgress(props: { readonly size?: number; readonly label?: string }) {
  // The size scales the whole drawing through the fixed view box: at 18 the stroke of 3.5 is drawn
  // 1.75 pixels wide.
  const size = props.size ?? 36;
  return (
    <span
      class="zx-circular-progress"
      role="progressbar"
      aria-label={props.label ?? 'Loading'}
      style={{ width: `${size}px`, height: `${size}px` }}
    >
      <svg viewBox="0 0 36 36" width={size} height={size} aria-hidden="true">
        <circle cx="18" cy="18" r="15" fill="none" stroke-width="3.5" />
      </svg>
    </span>
  );
}

/** A thin indeterminate progress bar across its container. */
export function LinearProgress(props: { readonly label?: string }) {
  return (
    <div class="zx-linear-progress" role="progressbar" aria-label={props.label ?? 'Loading'}>
      <div class="zx-linear-progress-bar" />
    </div>
  );
}
