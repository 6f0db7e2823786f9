import { createContext } from 'preact';
import type { ComponentType, VNode } from 'preact';
import { useContext, useEffect, useLayoutEffect, useState } from 'preact/hooks';

export interface LazyView<P> {
  readonly View: ComponentType<P>;
  /** Starts loading the view's code; one load for every caller. */
  preload(): Promise<unknown>;
}

/**
 * Hears of the lazy views below it that are drawn before their code is there: `waiting` is called
 * as such a view is first drawn, and the function it answers once the code has come (or failed), so
 * that a screen can wait to show until it has what it draws.
 */
export const LazyWaitContext = createContext<{ waiting(): () => void } | undefined>(undefined);

/**
 * A view whose code loads on first use, so the first screen's script carries only what it draws.
 * It draws nothing until its code is there; a failed load throws while drawing, for the nearest
 * error boundary to report, and its retry loads again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function View(props: P): VNode | null {
    // Held as state so that the view draws again once loaded; a function given to useState
    // directly would be called, hence the wrappers.
    const [view, setView] = useState(() => loaded);
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    const wait = useContext(LazyWaitContext);
    const missing = !view && !failure && !loaded;
    // Before the first frame, so that whoever waits never shows the view's place empty.
    useLayoutEffect(() => {
      if (!missing) return undefined;
      preload().catch(() => undefined);
      return wait?.waiting();
    }, [missing, wait]);
    useEffect(() => {
      if (view || failure) return;
      // Also when another caller finished the load between this drawing and this effect.
      let live = true;
      preload().then(
        (next) => live && setView(() => next),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => void (live = false);
    }, [view, failure]);
    if (failure) throw failure.error;
    const Loaded = view ?? loaded;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { View, preload };
}
