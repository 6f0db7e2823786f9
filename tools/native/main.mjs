// Runs a native-shell command with the app's own TypeScript loaded the way the build loads it.
//   node tools/native/main.mjs sync        build, cap sync, icons and splash, identity, fingerprint
//   node tools/native/main.mjs cap <args>  Capacitor's CLI under Node 22
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '../..');
const { module } = await runnerImport(resolve(root, 'tools/native/commands.ts'), {
  root,
  configFile: false,
  logLevel: 'error',
});
process.exitCode = await module.main(process.argv.slice(2), root);
