/** How far a finger moves before its drag counts as horizontal or vertical. */
export const DRAG_SLOP = 10;

/** A release faster than this (px per ms) flings the drawer in its direction (365 px/s). */
export const FLING_VELOCITY = 0.365;

/** Only the moves of this last stretch of time count towards the release velocity. */
const VELOCITY_WINDOW_MS = 100;

/** A finger that rested this long before lifting releases with no velocity. */
const REST_MS = 50;

export type DragPhase = 'undecided' | 'dragging' | 'ignored';

/** Which way a drag must first move to be the drawer's: towards opening it, or towards closing it. */
export type DragIntent = 'open' | 'close';

interface Sample {
  readonly along: number;
  readonly time: number;
}

/**
 * One finger's horizontal drag, measured along the drawer's opening direction (`sign` 1 when the
 * drawer opens to the right, -1 when it opens to the left). A drag is the drawer's once it has moved
 * past the slop more across than down, the way `intent` asks; a mostly vertical move is a scroll and
 * is left alone.
 */
export class DragTracker {
  private phase: DragPhase = 'undecided';
  private readonly startX: number;
  private readonly startY: number;
  private originAlong = 0;
  private samples: Sample[] = [];

  constructor(
    private readonly sign: 1 | -1,
    private readonly intent: DragIntent,
    x: number,
    y: number,
  ) {
    this.startX = x;
    this.startY = y;
  }

  get state(): DragPhase {
    return this.phase;
  }

  /** Distance moved along the opening direction since the drag was recognised. */
  get travelled(): number {
    const last = this.samples[this.samples.length - 1];
    return last === undefined ? 0 : last.along - this.originAlong;
  }

  move(x: number, y: number, time: number): DragPhase {
    if (this.phase === 'ignored') return this.phase;
    const along = (x - this.startX) * this.sign;
    if (this.phase === 'undecided') {
      const across = Math.abs(y - this.startY);
      if (across > DRAG_SLOP && across >= Math.abs(along)) {
        this.phase = 'ignored';
        return this.phase;
      }
      if (Math.abs(along) <= DRAG_SLOP || Math.abs(along) <= across) return this.phase;
      const wanted = this.intent === 'open' ? along > 0 : along < 0;
      this.phase = wanted ? 'dragging' : 'ignored';
      if (!wanted) return this.phase;
      // Counting from here, the drawer does not jump by the slop when it starts to follow.
      this.originAlong = along;
    }
    this.samples.push({ along, time });
    this.samples = this.samples.filter((sample) => time - sample.time <= VELOCITY_WINDOW_MS);
    return this.phase;
  }

  /** Velocity along the opening direction, in px per ms, of a release at `time`. */
  releaseVelocity(time: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || first === last || time - last.time > REST_MS) return 0;
    const span = last.time - first.time;
    return span > 0 ? (last.along - first.along) / span : 0;
  }
}

/** Whether a drawer released at `fraction` open with `velocity` settles open: a fling decides, else the half-way mark. */
export function settlesOpen(fraction: number, velocity: number): boolean {
  if (Math.abs(velocity) >= FLING_VELOCITY) return velocity > 0;
  return fraction >= 0.5;
}
