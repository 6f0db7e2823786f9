import type { CDPSession } from '@playwright/test';

export interface HeapFigures {
  /** V8's used heap after garbage collection, as the engine reports it. */
  readonly usedBytes: number;
  /** The JavaScript values the page holds: objects, closures, arrays, strings, numbers. */
  readonly jsBytes: number;
}

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
  readonly strings: string[];
}

const JS_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

/**
 * The engine's used heap also holds compiled code and its own metadata (hidden classes, feedback),
 * which grow for a long while as it optimises what runs often, and the browser keeps records for
 * the attached driver; none of that is the app's. What the walk compares is the app's values.
 */
function jsHeapBytes(heap: HeapSnapshot): number {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field)) as [
    number,
    number,
    number,
  ];
  let bytes = 0;
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    if (!JS_KINDS.has(types[heap.nodes[at + type]!] ?? '')) continue;
    if ((heap.strings[heap.nodes[at + name]!] ?? '').startsWith('system /')) continue;
    bytes += heap.nodes[at + size]!;
  }
  return bytes;
}

/** The heap after garbage collection, from the engine's figure and from a heap snapshot. */
export async function measureHeap(cdp: CDPSession): Promise<HeapFigures> {
  // The console lines the driver has seen keep their values alive.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  let chunks = '';
  const onChunk = ({ chunk }: { chunk: string }): void => void (chunks += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // A snapshot collects garbage first.
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return { usedBytes: usedSize, jsBytes: jsHeapBytes(JSON.parse(chunks) as HeapSnapshot) };
}

export function describeHeap(heap: HeapFigures): string {
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  return `JS heap ${mb(heap.jsBytes)} (V8 heap in use after GC: ${mb(heap.usedBytes)})`;
}
