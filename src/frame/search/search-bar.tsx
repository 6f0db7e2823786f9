import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { MaterialIcon, MaterialIconCodes } from '../../toolkit/icons';
import { useBackHandler, useToolkitLabels } from '../../toolkit/navigator';
import { useStateHolder } from '../../base/state';
import { SearchBarStateContext } from './search-context';
import './search.css';
import { IconButton } from '../../toolkit/icon-button';

export type SearchCallback = (text: string) => void;

/**
 * The search field that slides over the app bar while the screen's search bar state is open.
 * Whatever closes it, the field is emptied and the callback hears the empty text.
 */
export function SearchBar(props: { readonly onSearch: SearchCallback }) {
  const bar = SearchBarStateContext.use();
  const status = useStateHolder(bar);
  const labels = useToolkitLabels();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const onSearch = useRef(props.onSearch);
  onSearch.current = props.onSearch;
  const element = useRef<HTMLDivElement>(null);
  // A bar first drawn open (its code came with the opening) is drawn closed once, so it slides in.
  const [entered, setEntered] = useState(status.phase !== 'open');
  useLayoutEffect(() => {
    if (entered) return;
    element.current?.getBoundingClientRect();
    setEntered(true);
  }, [entered]);
  const open = status.phase === 'open';
  const shown = open && entered;

  useLayoutEffect(() => {
    status.focus.attach(input.current ?? undefined);
    return () => status.focus.attach(undefined);
  }, [status.focus]);

  useLayoutEffect(() => {
    if (shown) status.focus.applyPending();
  }, [shown, status.focus]);

  useEffect(() => {
    let phase = bar.state.phase;
    return bar.subscribe((next) => {
      const closing = phase === 'open' && next.phase === 'closed';
      phase = next.phase;
      if (!closing) return;
      setText('');
      onSearch.current('');
    });
  }, [bar]);

  // While open, back (and Escape) closes the bar, even on the only screen, where the browser's
  // back would otherwise leave the app: the navigator gives the open bar a history entry.
  useBackHandler({
    holdsEntry: open,
    onBack: () => {
      if (!bar.isOpen) return true;
      bar.requestClose();
      return false;
    },
  });

  const dismiss = (): void => {
    setText('');
    onSearch.current('');
    bar.requestClose();
  };

  const submit = (): void => {
    onSearch.current(input.current?.value ?? text);
    bar.requestClose();
  };

  return (
    <div
      ref={element}
      class="zx-search-bar"
      data-open={shown ? 'true' : 'false'}
      aria-hidden={shown ? undefined : 'true'}
      inert={!shown}
    >
      <form
        class="zx-search-field"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <IconButton class="zx-search-icon-button" label={labels.close} tooltip={false} onClick={dismiss}>
          <MaterialIcon codePoint={MaterialIconCodes.arrowBackIos} size={24} />
        </IconButton>
        <input
          ref={input}
          class="zx-search-input"
          type="text"
          enterKeyHint="search"
          placeholder="Search"
          aria-label="Search"
          value={text}
          onInput={(event) => setText(event.currentTarget.value)}
        />
        <IconButton type="submit" class="zx-search-icon-button" label="Search" tooltip={false}>
          <MaterialIcon codePoint={MaterialIconCodes.search} size={24} />
        </IconButton>
      </form>
    </div>
  );
}
