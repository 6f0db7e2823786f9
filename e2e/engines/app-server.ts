import { mkdtemp, rm } from 'node:fs/promises';
import { readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStubServices, stubbedBuildEnv } from '../support/stub-services';
import { DEFAULT_PROJECT, PROJECT_ENV, projectDir } from '../../tools/project/selected-project';

/** One project's app as the journeys reach it. */
export interface ServedApp {
  /** The project's folder. */
  readonly dir: string;
  readonly url: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The default project's app. */
    appUrl: string;
    /** Every project's app, the default project's first. */
    apps: ServedApp[];
  }
}

const ROOT = resolve(import.meta.dirname, '../..');

/** Every project folder, the default one first. */
function projectDirs(): string[] {
  const folders = readdirSync(join(ROOT, 'projects'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => projectDir(`projects/${entry.name}`));
  const first = projectDir(DEFAULT_PROJECT);
  return [first, ...folders.filter((dir) => dir !== first)];
}

/**
 * The production e2e build of each project served by `vite preview` on a free loopback port, its ping
 * and crash reports pointed at the stub services, as for the Playwright tests; built into folders of
 * their own so that a run of those tests next to this one keeps its `dist/`.
 */
export default async function serveApps(project: TestProject): Promise<() => Promise<void>> {
  // Port 0: the system picks a free one, and nobody can take it in between.
  const stubs = await startStubServices(0);
  const stubPort = (stubs.address() as AddressInfo).port;
  Object.assign(process.env, stubbedBuildEnv(stubPort));
  const servers: Awaited<ReturnType<typeof preview>>[] = [];
  const outDirs: string[] = [];
  const close = async () => {
    await Promise.all(servers.map((server) => server.close()));
    await new Promise((done) => stubs.close(done));
    await Promise.all(outDirs.map((dir) => rm(dir, { recursive: true, force: true })));
  };
  const apps: ServedApp[] = [];
  try {
    // One after the other: the build reads the project it compiles from the environment.
    for (const dir of projectDirs()) {
      process.env[PROJECT_ENV] = dir;
      const outDir = await mkdtemp(join(tmpdir(), 'zx-engines-'));
      outDirs.push(outDir);
      const config = {
        root: ROOT,
        mode: 'e2e',
        logLevel: 'warn' as const,
        build: { outDir, emptyOutDir: true },
      };
      await build(config);
      const server = await preview({
        ...config,
        preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
      });
      servers.push(server);
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('vite preview has no local address');
      apps.push({ dir, url });
    }
  } catch (error) {
    await close();
    throw error;
  } finally {
    delete process.env[PROJECT_ENV];
  }
  project.provide('apps', apps);
  project.provide('appUrl', apps[0]!.url);
  return close;
}
