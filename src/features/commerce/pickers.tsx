/*
 * Lets the user choose a language or a currency through one generic picker. The picker watches an
 * asynchronous list and shows a spinner, a retry button or a drop-down according to its status. A
 * choice goes into the state holder of the selected definition, so it outlives the picker for as
 * long as the scope keeps that holder.
 */
import type { Definition } from './definitions';
import type { AsyncValue } from './async-value';
import type { StateHolder } from '../../base/state';
import { useStateHolder } from '../../base/state';
import { CircularProgress } from '../../toolkit/progress-indicators';
import {
  availableCurrencies,
  availableLanguages,
  selectedCurrency,
  selectedLanguage,
} from './commerce-definitions';
import type { Currency, Language } from './commerce-types';
import { DropDown } from './drop-down';
import { useGlobalState, useGlobalStateScope } from './global-state-context';
import './app-state.css';

/**
 * The fields the picker needs from an entry: `code` identifies it in the drop-down and `name` is
 * displayed.
 */
interface Coded {
  readonly code: string;
  readonly name: string;
}

/**
 * Retrying discards the failed list; the scope then notifies this view, whose next render reads
 * the list again and so restarts the load.
 */
function Picker<T extends Coded>(props: {
  readonly caption: string;
  readonly available: Definition<AsyncValue<readonly T[]>>;
  readonly selected: Definition<StateHolder<T | undefined>>;
  readonly className?: string;
}) {
  const scope = useGlobalStateScope();
  const available = useGlobalState(props.available);
  const holder = useGlobalState(props.selected);
  // Two subscriptions are needed: `useGlobalState` reports a replaced holder, while
  // `useStateHolder` follows the choice emitted inside it.
  const selected = useStateHolder(holder);
  return (
    <div class={props.className ? `zx-picker ${props.className}` : 'zx-picker'}>
      <span class="zx-picker__caption">{props.caption}</span>
      {available.status === 'loading' && (
        <div class="zx-centred">
          <CircularProgress />
        </div>
      )}
      {available.status === 'error' && (
        <div class="zx-centred">
          <button type="button" class="zx-text-button" onClick={() => scope.refresh(props.available)}>
            Try load again
          </button>
        </div>
      )}
      {available.status === 'value' && (
        <DropDown
          label={props.caption}
          entries={available.value.map((entry) => ({ key: entry.code, label: entry.name, value: entry }))}
          selected={selected?.code}
          onSelect={(entry) => holder.emit(entry)}
        />
      )}
    </div>
  );
}

// The container's pickers: no screen of this configuration shows them, an e-commerce one would.
export function LanguagePicker() {
  return <Picker<Language> caption="Language:" available={availableLanguages} selected={selectedLanguage} />;
}

export function CurrencyPicker() {
  return (
    <Picker<Currency>
      caption="Currency:"
      available={availableCurrencies}
      selected={selectedCurrency}
      className="zx-picker--currency"
    />
  );
}
