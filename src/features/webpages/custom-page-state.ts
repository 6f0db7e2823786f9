import { PullToRefreshController } from '../../toolkit/web-view';
import type { WebViewController } from '../../toolkit/web-view';
import { createProvided, StateHolder } from '../../base/state';
import { PAGE_LOAD_FAILURE_ASSET, PAGE_LOAD_FAILURE_MARKER } from './error-pages';
import { showErrorPage } from '../../toolkit/web-view/show-error-page';

export interface CustomPageFields {
  /** Absent until the web view exists; then set once and kept. */
  readonly controller: WebViewController | undefined;
  readonly refreshHandle: PullToRefreshController | undefined;
}

/** One per custom page screen: its web view controller and pull-to-refresh handle. */
export class CustomPageState extends StateHolder<CustomPageFields> {
  constructor() {
    let refresh = (): void => undefined;
    super({
      controller: undefined,
      refreshHandle: new PullToRefreshController({ enabled: true, onRefresh: () => refresh() }),
    });
    refresh = () => this.refresh();
  }

  get controller(): WebViewController | undefined {
    return this.state.controller;
  }

  get refreshHandle(): PullToRefreshController | undefined {
    return this.state.refreshHandle;
  }

  setController(controller: WebViewController): void {
    if (this.state.controller) return;
    this.emit({ ...this.state, controller });
  }

  markLoaded(): void {
    this.state.refreshHandle?.stopRefreshing();
  }

  /** Pull to refresh: reloads the current document once there is a web view. */
  refresh(): void {
    void this.state.controller?.reload();
  }

  onProgressChanged(progress: number): void {
    if (progress === 100) this.markLoaded();
  }

  async onLoadError(controller: WebViewController, failedAddress: string): Promise<void> {
    await showErrorPage(controller, PAGE_LOAD_FAILURE_ASSET, failedAddress);
    this.markLoaded();
  }

  /**
   * Back steps through the web view's documents first; from the error page it steps over the
   * document that failed. Answers whether the screen may close.
   */
  async handleBack(): Promise<boolean> {
    const controller = this.state.controller;
    if (!controller) return true;
    const address = await controller.currentAddress();
    const steps = address?.includes(PAGE_LOAD_FAILURE_MARKER) ? -2 : -1;
    if (!(await controller.canGoBackOrForward(steps))) return true;
    await controller.goBackOrForward(steps);
    return false;
  }
}

export const CustomPageStateContext = createProvided<CustomPageState>('CustomPageState');
