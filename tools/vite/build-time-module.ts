import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { runnerImport } from 'vite';

/** The app's own folder, wherever the build that asks runs from (fixture builds have other roots). */
export const PROJECT_ROOT = resolve(import.meta.dirname, '../..');

const NO_STYLES = '\0zx-no-styles';

/** Stylesheets load as nothing: a build-time module draws markup, the page carries the styles. */
function noStyles(): Plugin {
  return {
    name: 'zx-no-styles',
    enforce: 'pre',
    resolveId: (id) => (/\.css(\?|$)/.test(id) ? NO_STYLES : undefined),
    load: (id) => (id === NO_STYLES ? 'export default {}' : undefined),
  };
}

/**
 * Loads one of the app's build-time modules (src/app/build/) in Node, with its components compiled
 * as the app compiles them.
 */
export async function loadBuildTimeModule<T>(file: string): Promise<T> {
  const { module } = await runnerImport<T>(resolve(PROJECT_ROOT, file), {
    root: PROJECT_ROOT,
    configFile: false,
    logLevel: 'error',
    plugins: [noStyles(), preact()],
  });
  return module;
}
