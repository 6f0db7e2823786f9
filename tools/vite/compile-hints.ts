import type { Plugin } from 'vite';

/** V8's explicit compile hint: every function of the file is compiled when the file is loaded. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the app's own scripts for eager compilation. The code of a later screen is fetched while the
 * app is idle, but V8 compiles each function only when it first runs: without the hint, a tap on a
 * tile would spend most of its time compiling the screen, the navigator and the web view. Scripts
 * made of libraries alone (integrations that may never run) are left to compile lazily.
 */
export function compileHints(): Plugin {
  return {
    name: 'zx-compile-hints',
    apply: 'build',
    outputOptions(options) {
      return {
        ...options,
        // After minification, so the comment stays the first line; source maps account for it.
        postBanner: (chunk) =>
          chunk.moduleIds.some((id) => /\/src\//.test(id) && !id.includes('/node_modules/'))
            ? COMPILE_ALL_HINT
            : '',
      };
    },
  };
}
