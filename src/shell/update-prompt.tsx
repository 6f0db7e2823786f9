import { useEffect, useState } from 'preact/hooks';
import { lazyView } from '../base/lazy-view';
import type { AppUpdates } from '../platform/app-updates';

/** Drawn only once a new version waits, which is seldom: its code loads then. */
const LazyUpdateBar = lazyView(() => import('./update-bar').then((m) => m.UpdateBar));

/**
 * Starts the app's offline copy and, once a new version waits, offers it in a small bar at the
 * bottom. Accepting reloads into it on the same screen; otherwise it takes over at the next start.
 */
export function UpdatePrompt({ updates }: { readonly updates: AppUpdates }) {
  const [waiting, setWaiting] = useState(false);
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => updates.start(() => setWaiting(true)), [updates]);

  if (!waiting || dismissed) return null;
  return (
    <LazyUpdateBar.View onUpdate={() => void updates.applyUpdate()} onDismiss={() => setDismissed(true)} />
  );
}
