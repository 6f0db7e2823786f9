import type { SessionStore } from '../../platform/session-store';
import type { RouteKind, ScreenBuilder } from './route';

// What every change writes for a reload; the code that reads it back loads only when a tab kept some
// (restoration.ts).

/** How a route pushed without a name is built again after a reload: a restorer's key and its data. */
export interface RouteRestoration {
  readonly key: string;
  readonly args: unknown;
}

/** Builds a route's screen again from its restoration data; undefined when the data no longer fits. */
export type Restorer = (args: unknown) => ScreenBuilder | undefined;

/** One route as the session store keeps it. */
export interface KeptRoute {
  readonly name?: string;
  readonly kind: RouteKind;
  readonly restoration?: RouteRestoration;
  /** What the route's views kept (a web view's documents, reading positions), by key. */
  readonly values: Readonly<Record<string, unknown>>;
}

/** The stack as kept for the tab: its routes, and the place of the first one's history entry. */
export interface KeptStack {
  readonly base: number;
  readonly routes: readonly KeptRoute[];
}

export const KEPT_STACK_KEY = 'zx.navigator';

export function writeKeptStack(store: SessionStore, kept: KeptStack): void {
  let text: string;
  try {
    text = JSON.stringify({ version: 1, ...kept });
  } catch {
    return;
  }
  store.write(KEPT_STACK_KEY, text);
}
