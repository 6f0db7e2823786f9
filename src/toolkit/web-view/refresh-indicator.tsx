/** The pull-to-refresh circle: follows the pull, then turns while the refresh runs. */
export function RefreshIndicator(props: {
  /**
   * Pixels of pull; the circle is drawn 40px higher, so an offset of 40 puts it at a vertical
   * shift of 0.
   */
  readonly offset: number;
  /**
   * At 0.5 the arc is 25 units of a circle about 56.5 round (2π × 9) and the opacity 0.5; below
   * 0.3 the opacity stays at 0.3.
   */
  readonly progress: number;
  readonly refreshing: boolean;
}) {
  const { offset, progress, refreshing } = props;
  // A running refresh stays drawn even at offset 0.
  if (!refreshing && offset <= 0) return null;
  return (
    <div
      class={refreshing ? 'zx-refresh zx-refresh--turning' : 'zx-refresh'}
      style={{
        transform: `translate(-50%, ${offset - 40}px)`,
        opacity: refreshing ? 1 : Math.max(progress, 0.3),
      }}
      role={refreshing ? 'progressbar' : undefined}
      aria-label={refreshing ? 'Refreshing' : undefined}
      aria-hidden={refreshing ? undefined : true}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke-width="2.5"
          stroke-dasharray={refreshing ? '42 100' : `${Math.round(progress * 50)} 100`}
        />
      </svg>
    </div>
  );
}
