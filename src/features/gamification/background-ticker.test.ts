/*
 * Drives the ticker with test workers and, where time matters, fake timers. The cases cover tick
 * timing, the refusal of overlapping starts, restarting after a stop, and recovery from a worker
 * that fails to start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBackgroundWorkers } from '../../platform/background-worker';
import { ALREADY_RUNNING, BackgroundTicker } from './background-ticker';

afterEach(() => {
  vi.useRealTimers();
});

describe('BackgroundTicker', () => {
  it('starts the worker with the period and a send port, and ticks one period after the start', async () => {
    vi.useFakeTimers();
    const workers = new TestBackgroundWorkers();
    const onTick = vi.fn();
    const ticker = new BackgroundTicker(300_000, onTick, workers);
    await ticker.start();
    expect(workers.started).toEqual([{ tickRate: 300_000, sendToMainThreadPort: expect.anything() }]);
    expect(ticker.worker).toBeDefined();
    // One millisecond short of the period, then the last one: 299,999 + 1 = 300,000 gives the
    // first tick. Another 600,000 is two periods, so three in total.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(onTick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onTick).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('fails a second start, also while the first is still starting', async () => {
    const ticker = new BackgroundTicker(10, () => undefined, new TestBackgroundWorkers());
    // Left unawaited on purpose: start() marks itself as starting before its first await, so the
    // second call is refused although no worker is set yet. After the first settles, the worker
    // itself causes the refusal.
    const first = ticker.start();
    await expect(ticker.start()).rejects.toThrow(ALREADY_RUNNING);
    await first;
    await expect(ticker.start()).rejects.toThrow(ALREADY_RUNNING);
  });

  it('can start again after stop, and stop ends the ticks', async () => {
    vi.useFakeTimers();
    const workers = new TestBackgroundWorkers();
    const onTick = vi.fn();
    const ticker = new BackgroundTicker(100, onTick, workers);
    await ticker.start();
    ticker.stop();
    // Five periods long, so a subscription that survived stop() would show up.
    await vi.advanceTimersByTimeAsync(500);
    expect(onTick).not.toHaveBeenCalled();
    expect(workers.running).toBe(0);
    await ticker.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('passes on a worker that cannot start and stays startable', async () => {
    const workers = new TestBackgroundWorkers();
    workers.startFailure = new Error('no workers here');
    const ticker = new BackgroundTicker(100, () => undefined, workers);
    await expect(ticker.start()).rejects.toThrow('no workers here');
    expect(ticker.worker).toBeUndefined();
    // A failed start clears its starting mark, which lets this retry through.
    workers.startFailure = undefined;
    await expect(ticker.start()).resolves.toBeUndefined();
  });
});
