export interface PullToRefreshOptions {
  readonly enabled?: boolean;
  /** Runs when a pull is released far enough; the indicator turns until `stopRefreshing`. */
  readonly onRefresh?: () => void;
}

/** The handle of a web view's pull-to-refresh control. */
export class PullToRefreshController {
  private refreshing = false;
  private readonly listeners = new Set<() => void>();
  readonly enabled: boolean;
  private readonly onRefresh: () => void;

  constructor(options: PullToRefreshOptions = {}) {
    this.enabled = options.enabled ?? true;
    this.onRefresh = options.onRefresh ?? (() => undefined);
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** The gesture's end: shows the turning indicator and runs the refresh action. */
  beginRefreshing(): void {
    if (!this.enabled || this.refreshing) return;
    this.set(true);
    this.onRefresh();
  }

  stopRefreshing(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private set(refreshing: boolean): void {
    if (this.refreshing === refreshing) return;
    this.refreshing = refreshing;
    for (const listener of [...this.listeners]) listener();
  }
}
