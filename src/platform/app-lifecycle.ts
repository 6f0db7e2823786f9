import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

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

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

export function createNativeLifecycle(app: typeof App = App): AppLifecycle {
  return {
    onChange(listener) {
      const removePause = removeLater(app.addListener('pause', () => listener('paused')));
      const removeResume = removeLater(app.addListener('resume', () => listener('resumed')));
      return () => {
        removePause();
        removeResume();
      };
    },
    onBackButton: (listener) => removeLater(app.addListener('backButton', () => listener())),
    exitApp: () => app.exitApp(),
  };
}

export function createBrowserLifecycle(doc: Document = document): AppLifecycle {
  return {
    onChange(listener) {
      const handler = (): void => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', handler);
      return () => doc.removeEventListener('visibilitychange', handler);
    },
    onBackButton: () => () => undefined,
    exitApp: async () => undefined,
  };
}

export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? createNativeLifecycle() : createBrowserLifecycle();
}

export class TestAppLifecycle implements AppLifecycle {
  exitCalls = 0;
  private readonly changeListeners = new Set<LifecycleListener>();
  private readonly backListeners = new Set<() => void>();

  get listenerCount(): number {
    return this.changeListeners.size + this.backListeners.size;
  }

  onChange(listener: LifecycleListener): () => void {
    const entry: LifecycleListener = (state) => listener(state);
    this.changeListeners.add(entry);
    return () => this.changeListeners.delete(entry);
  }

  onBackButton(listener: () => void): () => void {
    const entry = (): void => listener();
    this.backListeners.add(entry);
    return () => this.backListeners.delete(entry);
  }

  async exitApp(): Promise<void> {
    this.exitCalls += 1;
  }

  emitChange(state: LifecycleState): void {
    for (const listener of [...this.changeListeners]) listener(state);
  }

  emitBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}
