import { useEffect, useState } from 'preact/hooks';
import type { AppUpdates } from '../platform/app-updates';
import { IconButton } from '../toolkit/icon-button';
import { MaterialIcon, MaterialIconCodes } from '../toolkit/icons';
import { useToolkitLabels } from '../toolkit/navigator';
import './update-prompt.css';

/**
 * Starts the app's offline copy and, once a new version waits, offers it in a small bar at the
 * bottom. Accepting reloads into it on the same screen; otherwise it takes over at the next start.
 */
export function UpdatePrompt({ updates }: { readonly updates: AppUpdates }) {
  const labels = useToolkitLabels();
  const [waiting, setWaiting] = useState(false);
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => updates.start(() => setWaiting(true)), [updates]);

  if (!waiting || dismissed) return null;
  return (
    <div class="zx-update-prompt" role="status">
      <span class="zx-update-prompt__text">{labels.newVersion}</span>
      <button type="button" class="zx-update-prompt__update" onClick={() => void updates.applyUpdate()}>
        {labels.update}
      </button>
      <IconButton class="zx-update-prompt__close" label={labels.close} onClick={() => setDismissed(true)}>
        <MaterialIcon codePoint={MaterialIconCodes.close} size={20} />
      </IconButton>
    </div>
  );
}
