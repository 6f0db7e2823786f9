import { useLayoutEffect, useRef } from 'preact/hooks';
import { useKeptValue } from '../../toolkit/navigator';
import type { PageStorage } from './page-storage';

/**
 * Restores a scroller's offset from `storage[key]` when drawn (or, after a reload, from what its
 * route kept) and stores it on every scroll.
 */
export function useStoredScroll(storage: PageStorage, key: string) {
  const ref = useRef<HTMLDivElement>(null);
  const kept = useKeptValue('scroll:' + key, () => ref.current?.scrollTop);

  useLayoutEffect(() => {
    const offset = storage.read(key) ?? kept;
    if (ref.current && typeof offset === 'number' && offset > 0) ref.current.scrollTop = offset;
  }, [storage, key]);

  const onScroll = (event: Event): void => {
    storage.write(key, (event.currentTarget as HTMLElement).scrollTop);
  };

  return { ref, onScroll };
}
