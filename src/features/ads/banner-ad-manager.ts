import type { VNode } from 'preact';
import type { NavigationInterceptor } from '../../frame/screen-navigation';
import type { BannerAdSource } from '../../frame/frame-context';
import type { AdNetworkAdapter } from './ad-network';

/** Serves the screen frame's banner strip from the registered banner networks. */
export class BannerAdManager implements BannerAdSource, NavigationInterceptor {
  private readonly networkList: AdNetworkAdapter[] = [];

  get networks(): readonly AdNetworkAdapter[] {
    return this.networkList;
  }

  addNetwork(network: AdNetworkAdapter): void {
    this.networkList.push(network);
  }

  bannerFor(placements: readonly string[]): VNode | null {
    if (placements.length === 0) return null;
    for (const network of this.networkList) {
      const view = network.bannerView?.(placements) ?? null;
      if (view) return view;
    }
    return null;
  }

  // Registered so banner networks can follow navigations; it never takes one over.
  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
