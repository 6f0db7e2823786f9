import type { HistoryEntry, HistoryPort } from '../history';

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

/**
 * Keeps the browser history one entry per route, each with the address of the stack up to it, and
 * marks every entry with its place in the history. The browser's back button is system back; when
 * the route stays, its entry is pushed again. Pops made by the app go back in the history, and the
 * pop notification that follows is the app's own, not a back request. Only one traversal is in
 * flight at a time and the history is mended from the stack once it lands, so quick pops and pushes
 * cannot leave the two apart. Places tell the direction of a move even into entries of an earlier
 * load: before the first entry means leaving the app, after the last is a forward press.
 */
export function bindHistory(stack: HistoryBoundStack, history: HistoryPort): () => void {
  // A reload finds the place it marked before; a page loaded afresh is in the last entry.
  let base = history.current().position ?? history.length() - 1;
  let depth = 1;
  let traversing = false;
  let unanswered = 0;

  const positionOf = (at: number): number => base + at - 1;
  const wanted = (): number => stack.stack.length + stack.heldEntries;

  function mend(): void {
    if (traversing) return;
    const want = wanted();
    if (depth > want) {
      traversing = true;
      history.go(want - depth);
      return;
    }
    // Routes whose back requests are being answered gave up their entries on purpose; only a
    // route pushed over them (a confirmation, say) needs its entries now.
    if (!(unanswered > 0 && want <= depth + unanswered)) {
      while (depth < want) {
        depth += 1;
        history.push(positionOf(depth), stack.addressAt(depth));
      }
    }
    const address = stack.addressAt(depth);
    if (history.current().address !== address) history.replace(positionOf(depth), address);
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
    history.replace(position, stack.addressAt(1));
    history.go(-1);
  }

  function typedIn(address: string): void {
    // A new entry right after the one the stack was on.
    depth += 1;
    history.replace(positionOf(depth), address);
    if (!stack.openAddress(address)) mend();
  }

  function arrived(entry: HistoryEntry): void {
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
      for (let i = 0; i < steps; i += 1) requestBack();
    } else {
      // Forward (or nowhere): the stack has no routes to go forward to, so go back to where it is.
      mend();
    }
  }

  // The entry the page was loaded in becomes the first route's; the routes over it get their own.
  history.replace(base, stack.addressAt(1));
  mend();
  const unsubscribeStack = stack.subscribe(mend);
  const unsubscribeHistory = history.onPop(arrived);
  return () => {
    unsubscribeStack();
    unsubscribeHistory();
  };
}
