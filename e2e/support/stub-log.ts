import type { RecordedRequest } from './stub-services';

/** Everything the stub services have received so far (all tests share them: filter by your own marker). */
export async function stubRequests(): Promise<readonly RecordedRequest[]> {
  const response = await fetch(`http://127.0.0.1:${process.env.E2E_STUB_PORT}/__requests`);
  return (await response.json()) as RecordedRequest[];
}
