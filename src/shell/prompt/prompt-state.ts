import { StateHolder } from '../../base/state';

/**
 * "promptA" and "promptB" stand for start-up prompts this configuration never shows: A runs a
 * follow-up when dismissed, B closes the app when dismissed.
 */
export type PromptPhase = 'initial' | 'none' | 'promptA' | 'promptB';

export interface PromptStatus {
  readonly phase: PromptPhase;
}

export type PromptCheck = () => Promise<Exclude<PromptPhase, 'initial'>>;

/** No prompt is ever due in this configuration. */
export const noPromptDue: PromptCheck = async () => 'none';

/** Starts in "initial", runs its start-up check once and moves to the prompt it answers. */
export class PromptState extends StateHolder<PromptStatus> {
  private started = false;

  constructor(private readonly check: PromptCheck = noPromptDue) {
    super({ phase: 'initial' });
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let phase: Exclude<PromptPhase, 'initial'>;
    try {
      phase = await this.check();
    } catch {
      // A check that cannot answer shows nothing rather than blocking the app.
      phase = 'none';
    }
    this.emit({ phase });
  }
}
