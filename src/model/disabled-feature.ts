/** Settings of an optional runtime feature switched off in this project. */
export interface DisabledFeatureSettings {
  readonly enabled: boolean;
  readonly carriedFirstNumber: number;
  readonly carriedSecondNumber: number;
  readonly applicationId: string;
  readonly carriedText: string;
}

/** Accepts the settings exactly once per process; a second hand-over is a programming error. */
export class DisabledFeatureHolder {
  private current: DisabledFeatureSettings | undefined;

  get settings(): DisabledFeatureSettings | undefined {
    return this.current;
  }

  handOver(settings: DisabledFeatureSettings): void {
    if (this.current !== undefined) {
      throw new Error('DisabledFeatureSettings were already handed over');
    }
    this.current = settings;
  }
}

export const disabledFeatureHolder = new DisabledFeatureHolder();
