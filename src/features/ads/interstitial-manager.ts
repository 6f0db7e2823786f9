import type { NavigationInterceptor } from '../../frame/screen-navigation';
import type { ActivityConfig } from '../../model';
import type { AdNetworkAdapter } from './ad-network';

/** Decides, on each navigation to a screen, whether an interstitial is shown first. */
export class InterstitialManager implements NavigationInterceptor {
  /** Minimum milliseconds between two interstitials; the launch ping replaces it. */
  interstitialDelay = 0;
  /** Drawn at start-up; its use belongs to the network adapters. */
  pacingCount = 0;
  /** Nothing in this build sets it. */
  blocked = false;
  /** Epoch milliseconds of the last interstitial shown; 0 for never. */
  lastShownAt = 0;
  private readonly networkList: AdNetworkAdapter[] = [];
  private skipped: readonly string[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  get networks(): readonly AdNetworkAdapter[] {
    return this.networkList;
  }

  get skippedRoutes(): readonly string[] {
    return this.skipped;
  }

  addNetwork(network: AdNetworkAdapter): void {
    this.networkList.push(network);
  }

  /** Screens that show the gamification element get no interstitial. */
  setSkippedRoutes(routes: readonly string[]): void {
    this.skipped = [...routes];
  }

  async intercept(target: ActivityConfig, complete: () => void): Promise<boolean> {
    if (this.networkList.length === 0) return false;
    if (!target.showInterstitials || target.interstitialPlacements.length === 0) return false;
    if (this.blocked || this.skipped.includes(target.route)) return false;
    const selected = this.networkList.filter((network) => network.appliesTo?.(target) ?? false);
    if (selected.length === 0) return false;
    if (this.lastShownAt !== 0 && this.now() - this.lastShownAt < this.interstitialDelay) return false;
    for (const network of selected) {
      if (await network.showInterstitial?.(target, complete)) {
        this.lastShownAt = this.now();
        return true;
      }
    }
    return false;
  }

  onNavigated(): void {
    // Pacing by navigation count belongs to the network adapters.
  }
}
