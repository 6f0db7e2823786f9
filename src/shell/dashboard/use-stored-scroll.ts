import { useLayoutEffect, useRef } from 'preact/hooks';
import type { PageStorage } from './page-storage';

/** Restores a scroller's offset from `storage[key]` when drawn and stores it on every scroll. */
export function useStoredScroll(storage: PageStorage, key: string) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const offset = storage.read(key);
    if (ref.current && typeof offset === 'number') ref.current.scrollTop = offset;
  }, [storage, key]);

  const onScroll = (event: Event): void => {
    storage.write(key, (event.currentTarget as HTMLElement).scrollTop);
  };

  return { ref, onScroll };
}
