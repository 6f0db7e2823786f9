// The parts of the Navigation API the app uses; TypeScript's DOM library does not carry it yet.

export interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

export interface NavigationEntryLike {
  readonly key: string;
  readonly index: number;
}

export interface NavigationLike extends EventTarget {
  readonly currentEntry: NavigationEntryLike | null;
  entries(): readonly NavigationEntryLike[];
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

export function navigationOf(win: Window): NavigationLike | undefined {
  return (win as unknown as { readonly navigation?: NavigationLike }).navigation;
}

export function isNavigateEvent(event: Event): event is NavigateEventLike {
  return 'destination' in event && 'navigationType' in event;
}

/**
 * Whether the app can move through its own history entries over those its frames added (through
 * the Navigation API); without it, a move counts every entry (see `createBrowserHistory`).
 */
export function stepsOverFrameEntries(win: Window = window): boolean {
  return navigationOf(win) !== undefined;
}
