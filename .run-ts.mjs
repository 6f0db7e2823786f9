/*
 * Loads the given TypeScript module through Vite and awaits its default export.
 */
import { runnerImport } from 'vite';
const { module } = await runnerImport(process.argv[2], { root: '/work/i28', configFile: false, logLevel: 'error' });
await module.default?.();
