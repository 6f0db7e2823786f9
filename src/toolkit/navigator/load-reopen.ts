import type { SessionStore } from '../../platform/session-store';
import { KEPT_STACK_KEY } from './kept-stack';
import type { reopenKept } from './restoration';

/**
 * The code that reopens a kept stack, for a tab whose store keeps one (a reload); a first start
 * answers undefined at once, without fetching it.
 */
export function loadReopen(store: SessionStore | undefined): Promise<typeof reopenKept | undefined> {
  if (store?.read(KEPT_STACK_KEY) === undefined) return Promise.resolve(undefined);
  return import('./restoration').then((code) => code.reopenKept);
}
