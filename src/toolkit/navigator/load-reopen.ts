import type { SessionStore } from '../../platform/session-store';
import { KEPT_STACK_KEY } from './kept-stack';
import type { reopenKept } from './restoration';

/** Whether the tab's store keeps a stack to reopen (a reload: a first start keeps none yet). */
export function keepsStack(store: SessionStore | undefined): store is SessionStore {
  return store?.read(KEPT_STACK_KEY) !== undefined;
}

/** The code that reopens a kept stack: fetched only for a tab that `keepsStack`. */
export function loadReopen(): Promise<typeof reopenKept> {
  return import('./restoration').then((code) => code.reopenKept);
}
