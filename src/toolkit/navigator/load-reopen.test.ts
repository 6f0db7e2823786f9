/*
 * Pins down what counts as a stack to reopen: no store or an empty one does not, while text under
 * the key does, even with zero routes; the lazy import must yield the very same `reopenKept`.
 */
import { describe, expect, it } from 'vitest';
import { MemorySessionStore } from '../../platform/session-store';
import { KEPT_STACK_KEY } from './kept-stack';
import { keepsStack, loadReopen } from './load-reopen';
import { reopenKept } from './restoration';

describe('reopening a kept stack', () => {
  it('is for a tab whose store keeps one, and its code is the restoration', async () => {
    const store = new MemorySessionStore();
    expect([keepsStack(undefined), keepsStack(store)]).toEqual([false, false]);
    store.write(KEPT_STACK_KEY, '{"version":1,"base":0,"routes":[]}');
    expect(keepsStack(store)).toBe(true);
    await expect(loadReopen()).resolves.toBe(reopenKept);
  });
});
