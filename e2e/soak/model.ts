import {
  ABOUT_ROUTE,
  createBuildConfig,
  DEFAULT_BUILD_SETTINGS,
  findActivity,
  pageName,
} from '../../src/model';
import type { ActivityConfig, BuildConfig } from '../../src/model';
import { PAGE_LOAD_FAILURE_ASSET, PAGE_LOAD_FAILURE_MARKER } from '../../src/features/webpages/error-pages';

// What the user should see, worked out from the project's model and the rules every custom page
// follows, independently of the app's code: which screens are open, and for each page which
// document its web view shows. The walk compares the app with it after every step.

/** One page screen of the stack. */
export interface ScreenModel {
  /** The region's name: the page name of the screen's kind. */
  readonly label: string;
  /** The documents of the screen's web view and its place among them; none for other screens. */
  readonly documents?: { readonly entries: readonly string[]; readonly index: number };
}

/** What a tap on a link in a page does. */
export type LinkOutcome =
  | { readonly kind: 'screen'; readonly screen: ScreenModel }
  | { readonly kind: 'load'; readonly address: string }
  | { readonly kind: 'launch' }
  | { readonly kind: 'nothing' };

const FILE_FOLDERS = ['downloaded_assets/', 'assets/'];
const OTHER_APPS = ['sms:', 'mailto:', 'market://', 'tel:'];

export class AppModel {
  readonly config: BuildConfig = createBuildConfig(DEFAULT_BUILD_SETTINGS);
  stack: ScreenModel[];
  /** A drawer or menu is open over the top page. */
  popup = false;
  /** Addresses the app should have handed to the system. */
  launches = 0;

  constructor(
    /** The address of the app's page: its files are below it. */
    private readonly base: string,
    /** Whether a file of the app's exists (the status the server answers with is below 400). */
    private readonly exists: (address: string) => Promise<boolean>,
  ) {
    const first = findActivity(this.config.activities, this.config.dashboardRoute);
    if (!first) throw new Error('the model has no first screen');
    this.stack = [this.screenOf(first.config)];
  }

  get top(): ScreenModel {
    return this.stack.at(-1)!;
  }

  /** The address of the document the top screen should show, if it has a web view. */
  get topDocument(): string | undefined {
    const documents = this.top.documents;
    return documents?.entries[documents.index];
  }

  fileAddress(asset: string): string {
    return new URL(asset, this.base).href;
  }

  screenOf(config: ActivityConfig): ScreenModel {
    const label = pageName(config);
    return config.kind === 'customPage'
      ? { label, documents: { entries: [this.fileAddress(config.htmlAsset)], index: 0 } }
      : { label };
  }

  open(config: ActivityConfig): void {
    this.popup = false;
    this.stack.push(this.screenOf(config));
  }

  /** A tile, drawer entry or app-bar control named `title` opened this screen. */
  openTitled(title: string, from: 'tile' | 'drawer' | 'appBar'): void {
    if (title === 'About' && from !== 'tile') return this.openRoute(ABOUT_ROUTE);
    const configs =
      from === 'tile'
        ? this.config.activities.flatMap((definition) =>
            [...definition.tiles.values()].flatMap((tile) =>
              tile.kind === 'pageTile' && tile.title === title ? [tile.config] : [],
            ),
          )
        : this.config.drawerMenu.items.flatMap((item) =>
            item.kind === 'drawerItem' && item.config.title === title ? [item.config] : [],
          );
    const [config] = configs;
    if (!config) throw new Error(`the model has no ${from} entry "${title}"`);
    this.open(config);
  }

  openRoute(route: string): void {
    const definition = findActivity(this.config.activities, route);
    if (!definition) throw new Error(`the model has no screen ${route}`);
    this.open(definition.config);
  }

  /** What a tap on a link to `address` (as the document resolves it) does, in the top page. */
  async link(address: string): Promise<LinkOutcome> {
    if (address === '') return { kind: 'nothing' };
    if (address.startsWith('brevantv3://') || address.startsWith('brevantV3://')) {
      const rest = address.slice(address.indexOf('://') + 3);
      const slash = rest.indexOf('/');
      const route = '/' + (slash < 0 ? rest : rest.slice(0, slash));
      const path = slash < 0 ? '' : rest.slice(slash);
      const target = findActivity(this.config.activities, route)?.config;
      if (!target) return { kind: 'nothing' };
      if (target.kind !== 'customPage' || path === '')
        return { kind: 'screen', screen: this.screenOf(target) };
      const file = this.fileAddress(`downloaded_assets${route}${path}`);
      const shown = (await this.isFile(file)) ? file : this.fileAddress(PAGE_LOAD_FAILURE_ASSET);
      return {
        kind: 'screen',
        screen: { label: pageName(target), documents: { entries: [shown], index: 0 } },
      };
    }
    const lower = address.toLowerCase();
    if (lower.startsWith('http') && !address.startsWith(this.base)) return { kind: 'launch' };
    if (OTHER_APPS.some((prefix) => lower.startsWith(prefix))) return { kind: 'launch' };
    return { kind: 'load', address };
  }

  /** Applies what a tap on a link did. */
  async follow(outcome: LinkOutcome): Promise<void> {
    if (outcome.kind === 'launch') this.launches += 1;
    else if (outcome.kind === 'screen') this.stack.push(outcome.screen);
    else if (outcome.kind === 'load') await this.load(outcome.address);
  }

  /** The top page's web view loads `address` as a new entry; a failed load is followed by the error page. */
  private async load(address: string): Promise<void> {
    const documents = this.top.documents;
    if (!documents) throw new Error(`a document loaded in a screen without a web view: ${address}`);
    const entries = documents.entries.slice(0, documents.index + 1);
    // The document already shown loads in place of its entry.
    if (entries.at(-1) !== address) entries.push(address);
    if (!(await this.isFile(address))) entries.push(this.fileAddress(PAGE_LOAD_FAILURE_ASSET));
    this.replaceTop({ ...this.top, documents: { entries, index: entries.length - 1 } });
  }

  /** Back, as the system back and the app bar's control do it. */
  back(): void {
    if (this.popup) {
      this.popup = false;
      return;
    }
    const documents = this.top.documents;
    if (documents) {
      // From the error page two steps: over the document that failed.
      const steps = documents.entries[documents.index]!.includes(PAGE_LOAD_FAILURE_MARKER) ? 2 : 1;
      if (documents.index - steps >= 0) {
        this.replaceTop({ ...this.top, documents: { ...documents, index: documents.index - steps } });
        return;
      }
    }
    if (this.stack.length > 1) this.stack.pop();
  }

  private replaceTop(screen: ScreenModel): void {
    this.stack[this.stack.length - 1] = screen;
  }

  private async isFile(address: string): Promise<boolean> {
    if (!address.startsWith(this.base)) return false;
    const key = address.slice(this.base.length);
    return FILE_FOLDERS.some((folder) => key.startsWith(folder)) && (await this.exists(address));
  }
}
