import { createProvided, StateHolder } from '../../../base/state';

export interface AudioStatus {
  /** Unset until something reports a playback status. */
  readonly status?: string;
}

/** The app-wide playback status; one instance, provided at the root of the app. */
export class AudioStatusHolder extends StateHolder<AudioStatus> {
  constructor(initial: AudioStatus = {}) {
    super(initial);
  }

  /** A "stopped" status is cleared on the next route change; any other is emitted again unchanged. */
  clearStopped(): void {
    const current = this.state;
    this.emit(current.status === 'stopped' ? { status: '' } : { ...current });
  }
}

export const AudioStatusContext = createProvided<AudioStatusHolder>('AudioStatusHolder');
