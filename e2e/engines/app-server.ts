import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStubServices, stubbedBuildEnv } from '../support/stub-services';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

const ROOT = resolve(import.meta.dirname, '../..');

/**
 * The production e2e build served by `vite preview` on a free loopback port, its ping and crash reports
 * pointed at the stub services, as for the Playwright tests; built into a folder of its own so that a
 * run of those tests next to this one keeps its `dist/`.
 */
export default async function serveApp(project: TestProject): Promise<() => Promise<void>> {
  // Port 0: the system picks a free one, and nobody can take it in between.
  const stubs = await startStubServices(0);
  const stubPort = (stubs.address() as AddressInfo).port;
  const outDir = await mkdtemp(join(tmpdir(), 'zorvex-engines-'));
  Object.assign(process.env, stubbedBuildEnv(stubPort));
  const config = { root: ROOT, mode: 'e2e', logLevel: 'warn' as const, build: { outDir, emptyOutDir: true } };
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    await build(config);
    server = await preview({
      ...config,
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
  } catch (error) {
    await new Promise((done) => stubs.close(done));
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview has no local address');
  project.provide('appUrl', url);
  return async () => {
    await server?.close();
    await new Promise((done) => stubs.close(done));
    await rm(outDir, { recursive: true, force: true });
  };
}
