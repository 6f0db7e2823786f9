import type { HistoryEntry, HistoryPort } from '../../platform/history';
import { markState, markedEntry } from './history-mark';

/** The part of the navigator the history binding works with. */
export interface HistoryBoundStack {
  readonly stack: readonly unknown[];
  /** The top route holds back requests (an open search bar): it has one more entry per hold. */
  readonly heldEntries: number;
  subscribe(listener: () => void): () => void;
  maybePop(): Promise<boolean>;
  /** The address of the stack's first `depth` routes (all of them when `depth` is larger). */
  addressAt(depth: number): string;
  /** Opens what an address typed in names; false when that changes nothing. */
  openAddress(address: string): boolean;
}

/** Where the stack reopened from the earlier entries stands in the history. */
export interface ReopenedPlace {
  /** The place of the first route's entry. */
  readonly base: number;
}

export interface HistoryBinding {
  /** The place of the first route's entry now. */
  base(): number;
  dispose(): void;
}

/**
 * Keeps the browser history one entry per route, each with the address of the stack up to it, and
 * marks every entry with its place in the history. The browser's back button is system back; when
 * the route stays, the history goes forward again to its entry, which is still there (an entry
 * pushed again, on no act of the user's, would be one more the engines pass over). Pops made by the
 * app go back in the history, and the pop notification that follows is the app's own, not a back
 * request. Only one traversal is in
 * flight at a time and the history is mended from the stack once it lands, so quick pops and pushes
 * cannot leave the two apart. Places tell the direction of a move even into entries of an earlier
 * load: before the first entry means leaving the app, after the last is a forward press.
 *
 * Engines pass over, on their own back button, entries a page added before the user acted on it
 * (Firefox and WebKit always; Chromium those of an earlier load). So until the user's first tap or
 * key press, the routes a page opened with share the entry it loaded in, which holds the top's
 * address; that first act gives each its own entry, which the back button then stops at.
 * A stack reopened from the entries of an earlier load (`reopened`) keeps them as they are.
 */
export function bindHistory(
  stack: HistoryBoundStack,
  history: HistoryPort,
  reopened?: ReopenedPlace,
): HistoryBinding {
  const loadedIn = markedEntry(history.current()).position;
  // A reload finds the place it marked before; a page loaded afresh is in the last entry.
  let base = loadedIn ?? history.length() - 1;
  let depth = 1;
  if (reopened && loadedIn !== undefined && reopened.base <= loadedIn) {
    base = reopened.base;
    depth = loadedIn - base + 1;
  }
  let traversing = false;
  let unanswered = 0;
  /** The depth a back press of the user's moved down from, while its requests are answered. */
  let backedOver = 0;
  /** The address given to the entry of each depth (index 1 is the first route's). */
  const given: string[] = [];
  /** How many routes the entry of each depth stands for. */
  const givenStands: number[] = [];
  // The reopened entries hold the addresses of the stack reopened from them.
  for (let at = 1; at < depth; at += 1) {
    given[at] = stack.addressAt(at);
    givenStands[at] = standsFor(at);
  }
  let unsubscribeActivation: (() => void) | undefined;

  const positionOf = (at: number): number => base + at - 1;
  const wanted = (): number => stack.stack.length + stack.heldEntries;

  function mend(): void {
    if (traversing) return;
    const want = wanted();
    // Routes popped and pushed again while a traversal was under way leave entries beneath the one
    // it landed on with a popped route's address: go back to the first of them and push from there.
    const target = Math.min(want, firstStale());
    if (depth > target) {
      traversing = true;
      history.go(target - depth);
      return;
    }
    if (unanswered === 0) {
      const backedFrom = backedOver;
      backedOver = 0;
      // Back requests the routes held (a page stepped back in its web view): the entries the back
      // button moved over are still there ahead, so go back to them. Pushing them again would add
      // entries on no act of the user's, which engines then pass over on back, leaving the app.
      if (depth < want && want <= backedFrom && aheadFits(want)) {
        traversing = true;
        history.go(want - depth);
        return;
      }
    }
    if (depth < want && !history.hasBeenActive()) {
      // Entries added now would be passed over: the current one stands for the routes over it too.
      fixCurrent(want);
      unsubscribeActivation ??= history.onActivation(() => {
        unsubscribeActivation?.();
        unsubscribeActivation = undefined;
        mend();
      });
      return;
    }
    // The entry arrived at gets its address before routes over it get theirs.
    fixCurrent();
    // Routes whose back requests are being answered gave up their entries on purpose; only a
    // route pushed over them (a confirmation, say) needs its entries now.
    if (!(unanswered > 0 && want <= depth + unanswered)) {
      while (depth < want) {
        depth += 1;
        give('push', stack.addressAt(depth));
      }
    }
    fixCurrent();
  }

  /** Gives the current entry the address of the stack's first `routes` routes. */
  function fixCurrent(routes = depth): void {
    const address = stack.addressAt(routes);
    const current = markedEntry(history.current());
    const stands = current.stands?.depth === standsFor(routes) && current.stands.base === base;
    if (given[depth] !== address || current.address !== address || !stands) give('replace', address, routes);
  }

  /** How many routes the entry of the stack's first `routes` routes (or the extra entry) stands for. */
  function standsFor(routes: number): number {
    return Math.max(1, Math.min(routes, stack.stack.length));
  }

  /** Whether the entries ahead of the current one, up to depth `want`, are still the stack's. */
  function aheadFits(want: number): boolean {
    for (let at = depth + 1; at <= want; at += 1) {
      if (given[at] !== stack.addressAt(at) || givenStands[at] !== standsFor(at)) return false;
    }
    return true;
  }

  /** The depth of the first entry below the current one whose address the stack no longer has. */
  function firstStale(): number {
    for (let at = 1; at < depth; at += 1) if (given[at] !== stack.addressAt(at)) return at;
    return depth;
  }

  function give(how: 'push' | 'replace', address: string, routes = depth): void {
    const stands = { base, depth: standsFor(routes) };
    given[depth] = address;
    givenStands[depth] = stands.depth;
    // A push drops the entries ahead; a replace keeps them.
    if (how === 'push') forgetAhead();
    const state = markState(positionOf(depth), stands);
    if (how === 'push') history.push(state, address);
    else history.replace(state, address);
  }

  /** The browser dropped the entries ahead of the current one (or they no longer mark this stack). */
  function forgetAhead(): void {
    given.length = depth + 1;
    givenStands.length = depth + 1;
  }

  function requestBack(): void {
    unanswered += 1;
    void stack.maybePop().finally(() => {
      unanswered -= 1;
      mend();
    });
  }

  function leave(position: number): void {
    // Back past the first screen: entries of earlier loads lie there, and the user is leaving.
    base = position;
    depth = 1;
    forgetAhead();
    give('replace', stack.addressAt(1));
    history.go(-1);
  }

  function typedIn(address: string): void {
    // A new entry right after the one the stack was on.
    depth += 1;
    forgetAhead();
    give('replace', address);
    if (!stack.openAddress(address)) mend();
  }

  function arrived(arrivedIn: HistoryEntry): void {
    const entry = markedEntry(arrivedIn);
    if (entry.position === undefined) {
      typedIn(entry.address);
      return;
    }
    if (entry.position < base) {
      leave(entry.position);
      return;
    }
    const arrivedAt = entry.position - base + 1;
    const steps = depth - arrivedAt;
    depth = arrivedAt;
    if (traversing) {
      traversing = false;
      mend();
    } else if (steps > 0) {
      backedOver = Math.max(backedOver, arrivedAt + steps);
      for (let i = 0; i < steps; i += 1) requestBack();
    } else {
      // Forward (or nowhere): the stack has no routes to go forward to, so go back to where it is.
      mend();
    }
  }

  // The entry the page was loaded in becomes the first route's; the routes over it get their own.
  if (depth === 1) give('replace', stack.addressAt(1));
  mend();
  const unsubscribeStack = stack.subscribe(mend);
  const unsubscribeHistory = history.onPop(arrived);
  return {
    base: () => base,
    dispose() {
      unsubscribeStack();
      unsubscribeHistory();
      unsubscribeActivation?.();
    },
  };
}
