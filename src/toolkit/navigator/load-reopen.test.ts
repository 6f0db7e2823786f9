import { describe, expect, it } from 'vitest';
import { MemorySessionStore } from '../../platform/session-store';
import { KEPT_STACK_KEY } from './kept-stack';
import { loadReopen } from './load-reopen';
import { reopenKept } from './restoration';

describe('loadReopen', () => {
  it('answers nothing for a tab that kept no stack, and the reopening code for one that did', async () => {
    const store = new MemorySessionStore();
    await expect(loadReopen(undefined)).resolves.toBeUndefined();
    await expect(loadReopen(store)).resolves.toBeUndefined();
    store.write(KEPT_STACK_KEY, '{"version":1,"base":0,"routes":[]}');
    await expect(loadReopen(store)).resolves.toBe(reopenKept);
  });
});
