import { describe, expect, it } from 'vitest';
import {
  CRASH_REPORT_QUEUE_KEY,
  KEPT_REPORT_MAX,
  keepThrown,
  PersistentReportQueue,
  thrownAgain,
} from './crash-report-queue';
import type { StoredReport } from './crash-report-queue';
import { MemoryKeyValueStore } from '../key-value-store';

const report = (id: string, extra: Partial<StoredReport> = {}): StoredReport => ({
  id,
  at: 1_767_000_000_000,
  release: 'com.Zorvexapk.zx+1.0.0+1001@2.55.0',
  kind: 'exception',
  thrown: keepThrown(new Error(`failure ${id}`)),
  ...extra,
});

const ids = (reports: readonly StoredReport[]) => reports.map((kept) => kept.id);

describe('persistent crash-report queue', () => {
  it('keeps reports across a restart and drops the oldest past its limit', async () => {
    const store = new MemoryKeyValueStore();
    const first = new PersistentReportQueue(store, undefined, 3);
    for (const id of ['a', 'b', 'c', 'd']) void first.add(report(id));
    expect(ids(await first.all())).toEqual(['b', 'c', 'd']);

    // The next start reads what the last one left, and adds after it.
    const next = new PersistentReportQueue(store, undefined, 3);
    await next.add(report('e'));
    expect(ids(await next.all())).toEqual(['c', 'd', 'e']);
    await next.remove(['c', 'e', 'unknown']);
    expect(ids(await next.all())).toEqual(['d']);
    await next.remove(['d']);
    expect(store.entries.has(CRASH_REPORT_QUEUE_KEY)).toBe(false);
  });

  it('keeps no secret in clear: addresses are masked in messages, stacks, events and hints', async () => {
    const store = new MemoryKeyValueStore();
    const queue = new PersistentReportQueue(store);
    const error = new Error('Could not open https://me:pa55w0rd@shop.example/cart?session=S3SS10N');
    error.stack = `Error: x\n    at open (https://app.example/bundle/a.js?token=T0K3N:1:2)`;
    await queue.add(
      report('masked', { thrown: keepThrown(error), hint: { link: 'mailto:a@b.example?x=1' } }),
    );
    await queue.add(
      report('event', {
        kind: 'event',
        thrown: undefined,
        event: { message: 'GET https://api.example/?key=K3Y failed' },
      }),
    );
    const text = store.entries.get(CRASH_REPORT_QUEUE_KEY) ?? '';
    expect(text).not.toMatch(/pa55w0rd|S3SS10N|T0K3N|K3Y|a@b/);
    expect(text).toContain('https://[Filtered]@shop.example/cart?session=[Filtered]');
    expect(text).toContain('https://app.example/bundle/a.js?token=[Filtered]');
  });

  it('keeps a huge report bounded, and ignores what is not its own in the store', async () => {
    const store = new MemoryKeyValueStore({ [CRASH_REPORT_QUEUE_KEY]: '[{"id":1},"x",{"nope":true}' });
    const queue = new PersistentReportQueue(store);
    expect(await queue.all()).toEqual([]);
    const huge = new Error('m'.repeat(50_000));
    const hint = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${i}`, 'v'.repeat(5000)]));
    await queue.add(report('huge', { thrown: keepThrown(huge), hint }));
    const text = store.entries.get(CRASH_REPORT_QUEUE_KEY) ?? '';
    expect(text.length).toBeLessThan(KEPT_REPORT_MAX + 100);
    const [kept] = await queue.all();
    expect(kept?.hint).toBeUndefined();
    expect((thrownAgain(kept?.thrown) as Error).message).toMatch(/^m{4000}…$/);
  });

  it('answers empty and says so once when the store fails, and goes on with later calls', async () => {
    const store = new MemoryKeyValueStore();
    const failures: string[] = [];
    const queue = new PersistentReportQueue(store, (operation, error) =>
      failures.push(`${operation}: ${String(error)}`),
    );
    store.failure = new Error('quota');
    await queue.add(report('lost'));
    expect(await queue.all()).toEqual([]);
    store.failure = undefined;
    await queue.add(report('kept'));
    expect(ids(await queue.all())).toEqual(['kept']);
    expect(failures).toEqual(['add: Error: quota', 'read: Error: quota']);
  });

  it.each([
    ['an error', Object.assign(new TypeError('bad'), { stack: 'TypeError: bad\n    at f (a.js:1:2)' })],
    ['a text', 'refused'],
    ['a map', { code: 7, nested: { ok: true } }],
  ])('gives back %s as it was thrown', (_name, thrown) => {
    const again = thrownAgain(
      JSON.parse(JSON.stringify(keepThrown(thrown))) as ReturnType<typeof keepThrown>,
    );
    if (thrown instanceof Error) {
      expect(again).toBeInstanceOf(Error);
      expect(again).toMatchObject({ name: 'TypeError', message: 'bad', stack: thrown.stack });
    } else {
      expect(again).toEqual(thrown);
    }
  });
});
