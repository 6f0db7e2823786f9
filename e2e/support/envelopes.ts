import type { RecordedRequest } from './stub-services';
import { stubRequests } from './stub-log';

/** One item of a crash-report envelope: its header type and its parsed payload. */
export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

export function envelopeItems(request: RecordedRequest): EnvelopeItem[] {
  const lines = request.body.split('\n').filter((line) => line.trim() !== '');
  const items: EnvelopeItem[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = JSON.parse(lines[index]!) as { type: string };
    let payload: Record<string, unknown> = {};
    try {
      payload = JSON.parse(lines[index + 1]!) as Record<string, unknown>;
    } catch {
      // attachments are not JSON; nothing here reads them
    }
    items.push({ type: header.type, payload });
  }
  return items;
}

/** Error events received so far whose exception value or message contains `marker`. */
export async function eventsWith(marker: string): Promise<Record<string, unknown>[]> {
  const requests = (await stubRequests()).filter((request) => request.url.includes('/envelope/'));
  return requests
    .flatMap(envelopeItems)
    .filter((item) => item.type === 'event')
    .map((item) => item.payload)
    .filter((event) => JSON.stringify([event.exception, event.message]).includes(marker));
}
