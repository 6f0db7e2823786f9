import { useLayoutEffect, useRef } from 'preact/hooks';
import { useKeptValue } from '../../toolkit/navigator';
import type { PageStorage } from './page-storage';

/**
 * Restores a scroller's offset from `storage[key]` when drawn (or, after a reload, from what its
 * route kept) and stores it on every scroll.
 */
export function useStoredScroll(storage: PageStorage, key: string) {
  const ref = useRef<HTMLDivElement>(null);
  // The offset as last scrolled or restored: kept without a layout read in the task of a tap.
  const offset = useRef<number | undefined>(undefined);
  const kept = useKeptValue('scroll:' + key, () => offset.current);

  useLayoutEffect(() => {
    const restored = storage.read(key) ?? kept;
    if (typeof restored !== 'number') return;
    offset.current = restored;
    if (ref.current && restored > 0) ref.current.scrollTop = restored;
  }, [storage, key]);

  const onScroll = (event: Event): void => {
    offset.current = (event.currentTarget as HTMLElement).scrollTop;
    storage.write(key, offset.current);
  };

  return { ref, onScroll };
}
