/*
 * Draws a polite status message with an update button and a close button, and keeps no state: each
 * button only calls the caller's callback, so hiding the bar is up to the caller. All texts,
 * including the close icon's accessible name, come from the toolkit labels.
 */
import { IconButton } from '../toolkit/icon-button';
import { MaterialIcon, MaterialIconCodes } from '../toolkit/icons';
import { useToolkitLabels } from '../toolkit/navigator';
import './update-bar.css';

/** The small bar at the bottom that offers the new version which waits. */
export function UpdateBar(props: { readonly onUpdate: () => void; readonly onDismiss: () => void }) {
  const labels = useToolkitLabels();
  return (
    <div class="zx-update-prompt" role="status">
      <span class="zx-update-prompt__text">{labels.newVersion}</span>
      <button type="button" class="zx-update-prompt__update" onClick={props.onUpdate}>
        {labels.update}
      </button>
      <IconButton class="zx-update-prompt__close" label={labels.close} onClick={props.onDismiss}>
        <MaterialIcon codePoint={MaterialIconCodes.close} size={20} />
      </IconButton>
    </div>
  );
}
