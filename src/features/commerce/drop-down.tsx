/*
 * Renders a native select from keyed entries and turns the chosen key back into that entry's
 * value. The caller owns the selection and passes it in as a key.
 */
import { MaterialIcon, MaterialIconCodes } from '../../toolkit/icons';
import './app-state.css';

export interface DropDownEntry<T> {
  readonly key: string;
  readonly label: string;
  readonly value: T;
}

/** An outlined drop-down; choosing an entry hands its value to `onSelect`. */
export function DropDown<T>(props: {
  readonly label: string;
  readonly entries: readonly DropDownEntry<T>[];
  readonly selected: string | undefined;
  readonly onSelect: (value: T) => void;
}) {
  // Without a selection, a hidden disabled option is shown, so the first entry does not look
  // chosen.
  return (
    <span class="zx-drop-down">
      <select
        aria-label={props.label}
        value={props.selected ?? ''}
        onChange={(event) => {
          // The browser reports the option's string, so the entry is looked up by key; with
          // duplicate keys the first match wins.
          const entry = props.entries.find((e) => e.key === event.currentTarget.value);
          if (entry) props.onSelect(entry.value);
        }}
      >
        {props.selected === undefined && <option value="" disabled hidden />}
        {props.entries.map((entry) => (
          <option key={entry.key} value={entry.key}>
            {entry.label}
          </option>
        ))}
      </select>
      <MaterialIcon codePoint={MaterialIconCodes.arrowDropDown} size={24} />
    </span>
  );
}
