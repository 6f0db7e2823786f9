import { useState } from 'preact/hooks';
import { createProvided } from '../../base/state';

/** Values a view keeps for when it is drawn again (scroll offsets), by key. */
export class PageStorage {
  private readonly values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

export const PageStorageContext = createProvided<PageStorage>('PageStorage');

/** The storage provided above, else one that lives with the calling screen. */
export function usePageStorage(): PageStorage {
  const provided = PageStorageContext.useOptional();
  const [own] = useState(() => new PageStorage());
  return provided ?? own;
}
