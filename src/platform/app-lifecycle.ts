/*
 * Puts pausing, resuming, the back button and closing the app behind one interface, with native,
 * browser and test versions. The native version forwards App plugin events, and since the plugin
 * hands out its listener handles as promises, removeLater turns each into a plain unsubscribe
 * function. The browser version derives its states from page visibility. The test version fires
 * events on request and counts exits.
 */
import type { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ListenerSet } from '../base/listener-set';

export type LifecycleState = 'paused' | 'resumed';
export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Foreground and background changes; returns the unsubscribe function. */
  onChange(listener: LifecycleListener): () => void;
  /** The hardware back button (Android); never fires in a browser. */
  onBackButton(listener: () => void): () => void;
  /** Asks the platform to close the app; a browser page cannot close itself. */
  exitApp(): Promise<void>;
}

/**
 * Unsubscribing may come before the plugin has delivered its handle; the removal then waits for
 * it. The caller gets no promise, so events can still arrive for a moment after unsubscribing.
 */
function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** The shell's lifecycle through the App plugin (`native-platform.ts` hands it in). */
export function createNativeLifecycle(app: Pick<typeof App, 'addListener' | 'exitApp'>): AppLifecycle {
  return {
    // One subscription covers two plugin events, so its unsubscribe function has to remove both
    // handles.
    onChange(listener) {
      const removePause = removeLater(app.addListener('pause', () => listener('paused')));
      const removeResume = removeLater(app.addListener('resume', () => listener('resumed')));
      return () => {
        removePause();
        removeResume();
      };
    },
    // The wrapper drops whatever the plugin passes with the event, as the listener takes no
    // arguments.
    onBackButton: (listener) => removeLater(app.addListener('backButton', () => listener())),
    exitApp: () => app.exitApp(),
  };
}

export function createBrowserLifecycle(doc: Document = document): AppLifecycle {
  return {
    onChange(listener) {
      // Visibility is read when the event fires, and every value other than "hidden" counts as
      // resumed. Nothing is reported on subscribing, so a listener does not learn the current
      // state until it changes.
      const handler = (): void => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', handler);
      return () => doc.removeEventListener('visibilitychange', handler);
    },
    // Still returns an unsubscribe function, one that does nothing, so callers need no special
    // case for browsers.
    onBackButton: () => () => undefined,
    exitApp: async () => undefined,
  };
}

export class TestAppLifecycle implements AppLifecycle {
  exitCalls = 0;
  private readonly changeListeners = new ListenerSet<[LifecycleState]>();
  private readonly backListeners = new ListenerSet();

  /**
   * Counts change and back button listeners together, so a test can compare the total before and
   * after unsubscribing.
   */
  get listenerCount(): number {
    return this.changeListeners.size + this.backListeners.size;
  }

  onChange(listener: LifecycleListener): () => void {
    return this.changeListeners.add(listener);
  }

  onBackButton(listener: () => void): () => void {
    return this.backListeners.add(listener);
  }

  async exitApp(): Promise<void> {
    // Only counts the request; nothing closes, and the test can go on.
    this.exitCalls += 1;
  }

  emitChange(state: LifecycleState): void {
    this.changeListeners.emit(state);
  }

  emitBack(): void {
    this.backListeners.emit();
  }
}
