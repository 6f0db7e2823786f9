/*
 * Starts the stub server before the tests; the returned teardown waits until it has closed.
 */
import { startStubServices } from './stub-services';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startStubServices(Number(process.env.E2E_STUB_PORT));
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
