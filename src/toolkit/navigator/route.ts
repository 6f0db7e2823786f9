import type { VNode } from 'preact';

export type RouteKind = 'page' | 'dialog' | 'popup';

export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  /** Reopened by a reload from what the tab kept: on the stack again, though nobody navigated. */
  readonly reopened?: true;
}

export type ScreenBuilder = () => VNode;

export type RouteTable = ReadonlyMap<string, ScreenBuilder>;

export interface NavigatorObserver {
  /** `previous` is the route that was on top before; undefined for the first route. */
  didPush?(route: Route, previous: Route | undefined): void;
  /** `previous` is the route now on top. */
  didPop?(route: Route, previous: Route | undefined): void;
}

export interface RouteRequest {
  readonly name?: string;
  readonly kind: RouteKind;
  readonly build: ScreenBuilder;
  /** Dialogs and popups: whether a tap on the scrim closes them (default true). */
  readonly barrierDismissible?: boolean;
  /** A page without a name: how it is built again after a reload (else it is not reopened). */
  readonly restoration?: { readonly key: string; readonly args: unknown };
}

/** What the view needs to draw a route of the stack. */
export interface RouteScreen {
  readonly build: ScreenBuilder;
  readonly barrierDismissible: boolean;
}

/** Answers true when the route may be left. */
export type BackInterceptor = () => boolean | Promise<boolean>;
