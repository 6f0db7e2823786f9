/*
 * Replaces the real web view in tests with a component that draws an empty div and an object
 * through which the test plays the view's part. Drawing the component creates an instance with its
 * own controller and adds it to the list of views. The test then sends events through the
 * instance, which forwards them to the current props callbacks, and reads the controller's log to
 * see what the app asked for. Navigation works on a real FrameHistory, so addresses and back or
 * forward steps behave consistently without loading anything.
 */
import { h } from 'preact';
import type { ComponentType } from 'preact';
import { useRef } from 'preact/hooks';
import { FrameHistory } from './frame-history';
import type {
  NavigationDecision,
  ScriptHandlerCallback,
  WebViewController,
  WebViewProps,
} from './web-view-types';

/** A controller over a scripted history; it records every request. */
export class TestWebViewController implements WebViewController {
  /**
   * One string per request, in call order. The queries currentAddress and canGoBackOrForward add
   * nothing, and neither do the addresses given to the constructor.
   */
  readonly calls: string[] = [];
  readonly handlers = new Map<string, ScriptHandlerCallback>();
  private readonly history = new FrameHistory();

  constructor(addresses: readonly string[] = []) {
    for (const address of addresses) this.history.push(address);
  }

  async reload(): Promise<void> {
    this.calls.push('reload');
  }

  async loadFile(assetKey: string): Promise<void> {
    this.calls.push(`loadFile ${assetKey}`);
    this.history.push(assetKey);
  }

  async currentAddress(): Promise<string | undefined> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    // Logged before the move, so the request shows up whatever the history does with it.
    this.calls.push(`goBackOrForward ${steps}`);
    this.history.move(steps);
  }

  addScriptHandler(name: string, callback: ScriptHandlerCallback): void {
    this.calls.push(`addScriptHandler ${name}`);
    // A repeated name replaces the earlier callback, as in ScriptHandlerRegistry, but both
    // registrations stay in the log.
    this.handlers.set(name, callback);
  }

  /** A page script calling a handler. */
  async callHandler(name: string, args: readonly unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No script handler named "${name}"`);
    return await handler(args);
  }
}

/** One drawn test web view: its latest props, and the events a test makes it send. */
export class TestWebViewInstance {
  /**
   * Mutable because each redraw replaces it; events sent later must reach the newest callbacks,
   * not those of the first draw.
   */
  props: WebViewProps;

  constructor(
    props: WebViewProps,
    readonly controller: TestWebViewController,
  ) {
    this.props = props;
  }

  /**
   * Drawing does not call onCreated by itself; a test calls this when the app should receive its
   * controller.
   */
  create(): TestWebViewController {
    this.props.onCreated?.(this.controller);
    return this.controller;
  }

  progress(value: number): void {
    this.props.onProgressChanged?.(value);
  }

  loadStop(address: string): void {
    this.props.onLoadStop?.(address);
  }

  loadError(address: string, code = 404, message = 'HTTP status 404'): void {
    this.props.onLoadError?.(address, code, message);
  }

  /** What the view would do for a navigation its document starts (allow when it has no hook). */
  async navigate(address: string): Promise<NavigationDecision> {
    return (await this.props.navigationHook?.(address)) ?? 'allow';
  }
}

/** Stands in for the web view component (through `WebViewComponentContext`) and keeps every view drawn. */
export class TestWebViews {
  readonly views: TestWebViewInstance[] = [];

  constructor(
    private readonly controllerFor: (props: WebViewProps) => TestWebViewController = () =>
      new TestWebViewController(),
  ) {}

  get last(): TestWebViewInstance {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view was drawn');
    return view;
  }

  /**
   * An arrow function property keeps `this` bound when Preact calls the component as a plain
   * function.
   */
  readonly Component: ComponentType<WebViewProps> = (props) => {
    const instance = useRef<TestWebViewInstance | undefined>(undefined);
    // The ref keeps one instance per mounted component, so redraws add no view and controllerFor
    // runs once, with the first props. Unmounting removes nothing from the list.
    if (!instance.current) {
      instance.current = new TestWebViewInstance(props, this.controllerFor(props));
      this.views.push(instance.current);
    }
    instance.current.props = props;
    return h('div', { 'data-web-view': '', title: props.title });
  };
}
