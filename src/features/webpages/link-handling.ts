import type { VNode } from 'preact';
import { deriveCustomPage, findActivity } from '../../model';
import type { ActivityConfig, BuildConfig, CustomPageConfig } from '../../model';
import type { AssetStore } from '../../platform/asset-store';
import type { OutputChannels } from '../../platform/output';
import { launchExternal } from '../../platform/url-launcher';
import type { UrlLauncher } from '../../platform/url-launcher';
import type { NavigationDecision } from '../../toolkit/web-view';
import type { RouteRequest } from '../../toolkit/navigator';
import { PAGE_LOAD_FAILURE_ASSET } from './error-pages';
import { PAGE_FILE_RESTORATION, staysInPageFolder } from './page-file';

export { PAGE_FILE_RESTORATION, staysInPageFolder } from './page-file';
export { restoredPageFile } from './restored-page-file';
import { errorText } from '../../base/error-text';

/** What the decision needs of the calling custom page screen and of the app. */
export interface LinkContext {
  /** Read when a link is decided, never subscribed to. */
  readonly buildConfig: () => Pick<BuildConfig, 'activities'>;
  readonly navigator: {
    push(route: RouteRequest): Promise<unknown>;
    pushNamed(name: string): Promise<unknown>;
  };
  /** Absent only where no app-wide service exists (then the route is pushed by name). */
  readonly navigate: ((target: ActivityConfig) => void) | undefined;
  readonly assets: Pick<AssetStore, 'readText'>;
  readonly urlLauncher: UrlLauncher;
  readonly output: Pick<OutputChannels, 'devLog'>;
  /** The custom page screen for a config (handed in: this module cannot import the screen). */
  readonly pageScreen: (config: CustomPageConfig) => VNode;
}

const APP_SCHEMES = ['brevantV3://', 'brevantv3://'];
/** Links for other apps, handed to the system as the page gave them. */
export const OTHER_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

export interface AppLink {
  /** "/" + the route name. */
  readonly route: string;
  /** From the "/" after the route name to the end; empty when there is none. */
  readonly inPagePath: string;
}

export function isAppLink(address: string): boolean {
  return APP_SCHEMES.some((scheme) => address.startsWith(scheme));
}

export function splitAppLink(address: string): AppLink {
  const rest = address.slice(address.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  const name = slash < 0 ? rest : rest.slice(0, slash);
  return { route: '/' + name, inPagePath: slash < 0 ? '' : rest.slice(slash) };
}

/**
 * The navigation hook of every custom page: app links open screens of the app, web and other apps'
 * links go to the system, and everything else is the web view's (relative links, file, about and
 * data addresses, and `javascript:`, which the view runs as the page's own script).
 */
export async function decideNavigation(context: LinkContext, address: string): Promise<NavigationDecision> {
  if (address === '') return 'allow';
  if (isAppLink(address)) {
    try {
      const { route, inPagePath } = splitAppLink(address);
      const definition = findActivity(context.buildConfig().activities, route);
      if (!definition) return 'cancel';
      const target = definition.config;
      if (target.kind === 'customPage' && inPagePath !== '') {
        void openPageFile(context, route, inPagePath, target);
        return 'cancel';
      }
      if (context.navigate) context.navigate(target);
      else void context.navigator.pushNamed(target.route);
      return 'cancel';
    } catch (error) {
      context.output.devLog('decideNavigation error: ' + errorText(error));
      return 'allow';
    }
  }
  const lower = address.toLowerCase();
  if (lower.startsWith('http') || OTHER_APP_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    // Not awaited: a launch that fails reaches the app's handler for uncaught errors.
    void launchExternal(context.urlLauncher, address);
    return 'cancel';
  }
  return 'allow';
}

// Asset keys are URL paths; these characters would otherwise be read as escapes, a query, a
// fragment or a separator instead of as part of the file name.
function literalKey(path: string): string {
  return path.replace(/[%?#\\]/g, (character) => encodeURIComponent(character));
}

/** Shows another local file of a custom page in a new screen, or the error page when it is missing. */
export async function openPageFile(
  context: LinkContext,
  route: string,
  inPagePath: string,
  target: CustomPageConfig,
): Promise<void> {
  const path = 'downloaded_assets' + route + inPagePath;
  try {
    if (!staysInPageFolder(inPagePath)) throw new Error(`"${path}" is outside the page's folder`);
    await context.assets.readText(literalKey(path));
    pushPage(context, route, deriveCustomPage(target, { htmlAsset: path }));
  } catch {
    pushPage(context, route, deriveCustomPage(target, { htmlAsset: PAGE_LOAD_FAILURE_ASSET }));
  }
}

// Straight on the navigator, without a name: no navigation event is logged for another file of a page.
function pushPage(context: LinkContext, route: string, config: CustomPageConfig): void {
  void context.navigator.push({
    kind: 'page',
    build: () => context.pageScreen(config),
    restoration: { key: PAGE_FILE_RESTORATION, args: { route, htmlAsset: config.htmlAsset } },
  });
}
