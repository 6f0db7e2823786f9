/*
 * Checks how SingleListenerStream buffers early values, refuses a second listener and falls silent
 * after close.
 */
import { describe, expect, it } from 'vitest';
import { SingleListenerStream } from './single-listener-stream';

describe('SingleListenerStream', () => {
  it('keeps values until its listener comes, then hands them over in order', () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    // Listening hands over 1 and 2 synchronously, before 3 is added, which keeps the order.
    stream.listen((value) => seen.push(value));
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('takes one listener only', () => {
    const stream = new SingleListenerStream<number>();
    // The listener is cancelled at once, yet the stream still counts as listened to, so cancelling
    // does not free the place.
    stream.listen(() => undefined)();
    expect(() => stream.listen(() => undefined)).toThrow('Stream has already been listened to.');
  });

  it('drops values once closed', () => {
    const stream = new SingleListenerStream<number>();
    const seen: number[] = [];
    stream.listen((value) => seen.push(value));
    stream.close();
    stream.add(1);
    expect(seen).toEqual([]);
    expect(stream.isClosed).toBe(true);
  });
});
