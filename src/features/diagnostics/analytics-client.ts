import type { FlurryClient } from '../../platform/flurry';

/** The app's one way to report a named event; callers never wait for it. */
export class AnalyticsClient {
  constructor(private readonly flurry: FlurryClient | undefined) {}

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    // No client on this platform: nothing to send, and that is a success.
    if (!this.flurry) return;
    await this.flurry.logEvent(name, params);
  }
}
