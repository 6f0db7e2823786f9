import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Source maps for upload to the crash-report service, kept out of what is served: the build makes
 * them without a reference in the scripts, and this writes them to `dir` instead of the output.
 */
export function hiddenSourceMaps(dir: string): Plugin {
  let out = '';
  return {
    name: 'zx-hidden-source-maps',
    apply: 'build',
    configResolved(config) {
      out = resolve(config.root, dir);
    },
    async buildStart() {
      await rm(out, { recursive: true, force: true });
    },
    generateBundle: {
      // Last: the build's own steps still rewrite chunks (the preload list heading the entry) and
      // their maps in this hook; a map taken before them is a line off.
      order: 'post',
      async handler(_options, bundle) {
        for (const [name, file] of Object.entries(bundle)) {
          if (!name.endsWith('.map') || file.type !== 'asset') continue;
          await mkdir(dirname(join(out, name)), { recursive: true });
          await writeFile(join(out, name), file.source);
          delete bundle[name];
        }
      },
    },
  };
}
