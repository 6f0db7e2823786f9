/*
 * Checks, with stub controllers and promises settled by the test, that callers share one load,
 * that a failed load can be repeated, and that disposal reaches a controller whether it arrived
 * before or after.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GamificationController } from './gamification-controller';
import { lazyGamification } from './lazy-gamification';

const controller = () =>
  ({ dispose: vi.fn() }) as unknown as GamificationController & { dispose: () => void };

describe('lazyGamification', () => {
  it('makes the controller once, however often it is asked for', async () => {
    const made = controller();
    const make = vi.fn(async () => made);
    const source = lazyGamification(make, vi.fn());
    expect(source.current).toBeUndefined();
    // Both asks come before `make` settles, so the second must join the pending promise.
    const [a, b] = await Promise.all([source.get(), source.get()]);
    expect([a, b, source.current]).toEqual([made, made, made]);
    expect(make).toHaveBeenCalledOnce();
  });

  it('reports a load that fails and tries again on the next ask', async () => {
    const made = controller();
    // Rejects once, then resolves: the second `get` succeeds only if the failure cleared the
    // remembered promise.
    const make = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(made);
    const onError = vi.fn();
    const source = lazyGamification(make, onError);
    await expect(source.get()).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    await expect(source.get()).resolves.toBe(made);
  });

  it('disposes a controller made before or after the root went away', async () => {
    const early = controller();
    const source = lazyGamification(async () => early, vi.fn());
    await source.get();
    source.dispose();
    expect(early.dispose).toHaveBeenCalledOnce();

    const late = controller();
    // Set while `get` runs `make`, so the test can finish the load after `dispose`; the ask then
    // yields undefined.
    let arrive!: (c: GamificationController) => void;
    const pending = lazyGamification(() => new Promise((resolve) => (arrive = resolve)), vi.fn());
    const asked = pending.get();
    pending.dispose();
    arrive(late);
    await expect(asked).resolves.toBeUndefined();
    expect(late.dispose).toHaveBeenCalledOnce();
  });
});
