import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '@capacitor/app';
import { createBrowserLifecycle, createNativeLifecycle } from './app-lifecycle';
import type { LifecycleState } from './app-lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property on the document hides the inherited getter. It must be configurable so that
  // the next call can redefine it and the cleanup can delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  // Redefining the property fires no event, so the change is announced by hand.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser lifecycle', () => {
  afterEach(() => {
    // Deleting the own property brings the inherited getter back for later tests.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('maps page visibility to paused and resumed until unsubscribed', () => {
    const seen: LifecycleState[] = [];
    const stop = createBrowserLifecycle().onChange((state) => seen.push(state));

    setVisibility('hidden');
    setVisibility('visible');
    stop();
    // This change comes after stop, so it must not add a third entry.
    setVisibility('hidden');

    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('has no back button and cannot close the page', async () => {
    const lifecycle = createBrowserLifecycle();
    const back = vi.fn();
    // Subscribes and unsubscribes at once, which shows that the returned function can be called.
    lifecycle.onBackButton(back)();
    await expect(lifecycle.exitApp()).resolves.toBeUndefined();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('native lifecycle', () => {
  function fakeApp() {
    const listeners = new Map<string, () => void>();
    const removed: string[] = [];
    const app = {
      addListener: vi.fn(async (event: string, listener: () => void) => {
        // One listener is kept per event name; a second for the same event would replace the
        // first.
        listeners.set(event, listener);
        return { remove: async () => void removed.push(event) };
      }),
      exitApp: vi.fn(async () => undefined),
    };
    return { app: app as unknown as typeof App, listeners, removed, exitApp: app.exitApp };
  }

  it('maps pause, resume and the back button, and removes its listeners', async () => {
    const { app, listeners, removed, exitApp } = fakeApp();
    const lifecycle = createNativeLifecycle(app);
    const seen: string[] = [];
    const stopChange = lifecycle.onChange((state) => seen.push(state));
    const stopBack = lifecycle.onBackButton(() => seen.push('back'));

    listeners.get('pause')?.();
    listeners.get('resume')?.();
    listeners.get('backButton')?.();
    stopChange();
    stopBack();
    await lifecycle.exitApp();
    // Removal happens in a promise callback after the stop functions return, so the check has to
    // wait. Sorting makes the order of removal irrelevant.
    await vi.waitFor(() => expect(removed.sort()).toEqual(['backButton', 'pause', 'resume']));

    expect(seen).toEqual(['paused', 'resumed', 'back']);
    expect(exitApp).toHaveBeenCalledOnce();
  });
});
