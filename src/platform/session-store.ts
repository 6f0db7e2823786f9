import { ListenerSet } from '../base/listener-set';

/**
 * Text values kept for the browser tab's session: they survive a reload and a restored tab, not a
 * new tab. The app's place (its screens, their documents and reading positions) is kept here.
 */
export interface SessionStore {
  read(key: string): string | undefined;
  write(key: string, value: string): void;
  /** The page is being hidden or unloaded (a reload, another page, the tab closed): save now. */
  onLeave(listener: () => void): () => void;
}

export function createBrowserSessionStore(win: Window = window): SessionStore {
  // Storage can be off (a privacy setting) or full; the app then simply starts afresh next time.
  const storage = (): Storage | undefined => {
    try {
      return win.sessionStorage;
    } catch {
      return undefined;
    }
  };
  return {
    read(key) {
      try {
        return storage()?.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write(key, value) {
      try {
        storage()?.setItem(key, value);
      } catch {
        // Full or refused: the place is not kept.
      }
    },
    onLeave(listener) {
      const onHide = (): void => {
        if (win.document.visibilityState === 'hidden') listener();
      };
      win.addEventListener('pagehide', listener);
      win.document.addEventListener('visibilitychange', onHide);
      return () => {
        win.removeEventListener('pagehide', listener);
        win.document.removeEventListener('visibilitychange', onHide);
      };
    },
  };
}

export class MemorySessionStore implements SessionStore {
  readonly entries = new Map<string, string>();
  private readonly listeners = new ListenerSet();

  read(key: string): string | undefined {
    return this.entries.get(key);
  }

  write(key: string, value: string): void {
    this.entries.set(key, value);
  }

  onLeave(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** The page goes away: what is kept is saved. */
  leave(): void {
    this.listeners.emit();
  }
}
