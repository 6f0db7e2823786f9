import type { HistoryEntry } from '../../platform/history';
import { markedEntry } from './history-mark';
import type { SessionStore } from '../../platform/session-store';
import { addressOf } from './route-address';
import type { ScreenBuilder } from './route';
import { KEPT_STACK_KEY } from './kept-stack';
import type { KeptRoute, KeptStack, Restorer, RouteRestoration } from './kept-stack';

export { KEPT_STACK_KEY, writeKeptStack } from './kept-stack';
export type { KeptRoute, KeptStack, Restorer, RouteRestoration } from './kept-stack';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keptRoute(value: unknown): KeptRoute | undefined {
  if (!isRecord(value)) return undefined;
  const { name, kind, restoration, values } = value;
  if (name !== undefined && typeof name !== 'string') return undefined;
  if (kind !== 'page' && kind !== 'dialog' && kind !== 'popup') return undefined;
  const restore =
    isRecord(restoration) && typeof restoration.key === 'string'
      ? { key: restoration.key, args: restoration.args }
      : undefined;
  return {
    ...(name === undefined ? {} : { name }),
    kind,
    ...(restore ? { restoration: restore } : {}),
    values: isRecord(values) ? values : {},
  };
}

export function readKeptStack(store: SessionStore): KeptStack | undefined {
  const text = store.read(KEPT_STACK_KEY);
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.version !== 1 || !Array.isArray(value.routes)) return undefined;
  const base = value.base;
  if (typeof base !== 'number' || !Number.isInteger(base) || base < 0) return undefined;
  const routes: KeptRoute[] = [];
  for (const item of value.routes) {
    const route = keptRoute(item);
    if (!route) return undefined;
    routes.push(route);
  }
  return { base, routes };
}

/** A route of a reopened stack, ready to push. */
export interface ReopenedRoute {
  readonly name: string | undefined;
  readonly build: ScreenBuilder;
  readonly restoration: RouteRestoration | undefined;
  readonly values: Readonly<Record<string, unknown>>;
}

export interface Reopened {
  /** The routes over the initial route, bottom first. */
  readonly routes: readonly ReopenedRoute[];
  readonly base: number;
  /** Why the stack was cut short: a route this build no longer has. */
  readonly stale: string | undefined;
  /** What the initial route's views kept. */
  readonly initialValues: Readonly<Record<string, unknown>>;
}

export interface ReopenOptions {
  readonly routes: ReadonlyMap<string, ScreenBuilder>;
  readonly initialRoute: string;
  readonly restorers: ReadonlyMap<string, Restorer>;
}

/**
 * The stack to reopen in the entry the page was loaded in, from what the tab kept: the routes up to
 * the one that entry stood for, as long as the entry is one of the kept stack's and its address is
 * still theirs (else undefined: the address alone says what to open). Dialogs and popups are not
 * reopened; a route the build no longer has, or whose data no longer fits, cuts the stack there.
 */
export function reopenedStack(
  kept: KeptStack | undefined,
  loadedIn: HistoryEntry,
  options: ReopenOptions,
): Reopened | undefined {
  const entry = markedEntry(loadedIn);
  const stands = entry.stands;
  if (!kept || !stands || entry.position === undefined || stands.base !== kept.base) return undefined;
  if (stands.depth > kept.routes.length) return undefined;
  const routes = kept.routes.slice(0, stands.depth);
  if (
    addressOf(
      routes.map((route) => route.name),
      options.initialRoute,
    ) !== entry.address
  )
    return undefined;
  const [first, ...above] = routes;
  if (first?.name !== options.initialRoute) return undefined;
  const reopened: ReopenedRoute[] = [];
  let stale: string | undefined;
  for (const route of above) {
    if (route.kind !== 'page') break;
    const build = buildOf(route, options);
    if (!build) {
      stale = route.name ?? route.restoration?.key ?? 'a screen without a name';
      break;
    }
    reopened.push({
      name: route.name,
      build,
      restoration: route.restoration,
      values: route.values,
    });
  }
  return { routes: reopened, base: kept.base, stale, initialValues: first.values };
}

function buildOf(route: KeptRoute, options: ReopenOptions): ScreenBuilder | undefined {
  if (route.name !== undefined) return options.routes.get(route.name);
  const restoration = route.restoration;
  if (!restoration) return undefined;
  try {
    return options.restorers.get(restoration.key)?.(restoration.args);
  } catch {
    return undefined;
  }
}

/** What a tab kept, reopened in the entry the page was loaded in (see `reopenedStack`). */
export function reopenKept(
  store: SessionStore,
  loadedIn: HistoryEntry,
  options: ReopenOptions,
): Reopened | undefined {
  return reopenedStack(readKeptStack(store), loadedIn, options);
}
