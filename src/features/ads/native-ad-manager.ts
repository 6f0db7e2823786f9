/*
 * Keeps ad networks in the order they were added and picks the first one that can supply a view
 * for a list of provider keys.
 */
import type { VNode } from 'preact';
import type { NativeAdRegistry } from '../../frame/frame-context';
import type { AdNetworkAdapter } from './ad-network';

/** Serves the dashboard's native ad cards from the registered native-ad networks. */
export class NativeAdManager implements NativeAdRegistry {
  private readonly networkList: AdNetworkAdapter[] = [];

  get networks(): readonly AdNetworkAdapter[] {
    return this.networkList;
  }

  addNetwork(network: AdNetworkAdapter): void {
    this.networkList.push(network);
  }

  /**
   * Provider order outranks registration order: for ['b', 'a'], every 'b' network is tried before
   * 'a'. One without a view is passed over.
   */
  nativeAdFor(providers: readonly string[]): VNode | null {
    for (const key of providers) {
      for (const network of this.networkList) {
        if (network.key !== key) continue;
        const view = network.nativeAdView?.() ?? null;
        if (view) return view;
      }
    }
    return null;
  }
}
