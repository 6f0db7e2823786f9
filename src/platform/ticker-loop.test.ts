/*
 * Drives the ticker on fake timers, first through the bare loop and then through the worker
 * double, to check the timing of ticks, the refusal of bad start messages and the stop on
 * terminate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBackgroundWorkers } from './background-worker';
import { startTicking } from './ticker-loop';

describe('startTicking', () => {
  afterEach(() => {
    // Runs after a failed test as well, so a fake clock does not leak into the next one.
    vi.useRealTimers();
  });

  it('sends an empty message once per period, the first one period after the start', () => {
    vi.useFakeTimers();
    const port = { postMessage: vi.fn() };
    startTicking({ tickRate: 1000, sendToMainThreadPort: port }, globalThis);
    // Stopping 1 ms short of the period shows that no tick is sent at the start.
    vi.advanceTimersByTime(999);
    expect(port.postMessage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(port.postMessage).toHaveBeenCalledTimes(1);
    expect(port.postMessage).toHaveBeenLastCalledWith(undefined);
    vi.advanceTimersByTime(2000);
    // One tick at 1000 ms plus two more by 3000 ms.
    expect(port.postMessage).toHaveBeenCalledTimes(3);
  });

  it.each([
    [{ tickRate: '1000', sendToMainThreadPort: { postMessage() {} } }, '"tickRate"'],
    [{ tickRate: 0, sendToMainThreadPort: { postMessage() {} } }, '"tickRate"'],
    [{ tickRate: 1.5, sendToMainThreadPort: { postMessage() {} } }, '"tickRate"'],
    [{ tickRate: 1000 }, '"sendToMainThreadPort"'],
    [null, '"tickRate"'],
  ])('rejects the start message %j', (message, named) => {
    // The message must name the offending field. A null message is reported as a bad "tickRate"
    // because that field is checked before the port.
    expect(() => startTicking(message, globalThis)).toThrow(named);
  });
});

describe('TestBackgroundWorkers', () => {
  it('ticks through the receive port on the test clock until terminated', async () => {
    vi.useFakeTimers();
    const workers = new TestBackgroundWorkers();
    const port = workers.openReceivePort();
    const received: unknown[] = [];
    port.listen((message) => received.push(message));
    const worker = await workers.spawnTicker({ tickRate: 50, sendToMainThreadPort: port.sendPort });
    vi.advanceTimersByTime(100);
    // 100 ms at a 50 ms rate gives two ticks, each an empty message.
    expect(received).toEqual([undefined, undefined]);
    worker.terminate();
    // Time for two more ticks passes after the terminate, and the count must stay at two.
    vi.advanceTimersByTime(100);
    expect(received).toHaveLength(2);
    expect(workers.running).toBe(0);
    vi.useRealTimers();
  });
});
