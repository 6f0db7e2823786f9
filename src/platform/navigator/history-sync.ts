import type { HistoryPort } from '../history';

/** The part of the navigator the history binding works with. */
export interface HistoryBoundStack {
  readonly stack: readonly unknown[];
  subscribe(listener: () => void): () => void;
  maybePop(): Promise<boolean>;
}

/**
 * Keeps the browser history one entry per route: entry depth = stack length. The browser's back
 * button is system back; when the route stays, its entry is pushed again. Pops made by the app go
 * back in the history, and the pop notification that follows is the app's own, not a back request.
 * Only one traversal is in flight at a time and the history is mended from the stack once it lands,
 * so quick pops and pushes cannot leave the two apart.
 */
export function bindHistory(stack: HistoryBoundStack, history: HistoryPort): () => void {
  let depth = 1;
  let traversing = false;
  let unanswered = 0;

  function mend(): void {
    if (traversing) return;
    const wanted = stack.stack.length;
    if (depth > wanted) {
      traversing = true;
      history.go(wanted - depth);
      return;
    }
    // Routes whose back requests are being answered gave up their entries on purpose; only a
    // route pushed over them (a confirmation, say) needs its entries now.
    if (unanswered > 0 && wanted <= depth + unanswered) return;
    while (depth < wanted) history.push(++depth);
  }

  function requestBack(): void {
    unanswered += 1;
    void stack.maybePop().finally(() => {
      unanswered -= 1;
      mend();
    });
  }

  function arrived(mark: number | undefined): void {
    let arrivedAt = mark;
    if (arrivedAt === undefined) {
      // An entry of an earlier page load, one step back from ours: it becomes ours.
      arrivedAt = Math.max(1, depth - 1);
      history.replace(arrivedAt);
    }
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

  // A reload starts a fresh stack on the entry the page was loaded in.
  history.replace(depth);
  mend();
  const unsubscribeStack = stack.subscribe(mend);
  const unsubscribeHistory = history.onPop(arrived);
  return () => {
    unsubscribeStack();
    unsubscribeHistory();
  };
}
