/*
 * Draws two ids from one generator and checks the version digit 1, the variant digit 8 to b, and
 * that they differ.
 */
import { describe, expect, it } from 'vitest';
import { createUuidGenerator } from './uuid';

describe('uuid generator', () => {
  it('makes distinct time-based (version 1) ids', async () => {
    const uuid = createUuidGenerator();
    const [a, b] = [await uuid.v1(), await uuid.v1()];
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
