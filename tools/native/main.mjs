// Runs a native-shell command with the app's own TypeScript loaded the way the build loads it.
//   node tools/native/main.mjs sync [--project projects/<name>]   build, identity, cap sync, icons and splash, the copies checked
//   node tools/native/main.mjs check       after a sync: plugin lists, copies, nothing git keeps changed
//   node tools/native/main.mjs cap <args>  Capacitor's CLI under Node 22
import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import { takeProjectOption } from '../project/project-option.mjs';

const root = resolve(import.meta.dirname, '../..');
// Before anything is loaded: the build configuration is the selected project's.
const args = takeProjectOption(process.argv.slice(2));
// Loading sets NODE_ENV to "development", and the build run from here would inherit it (and
// compile its views in development mode): the commands get the environment they were given.
const nodeEnv = process.env.NODE_ENV;
const { module } = await runnerImport(resolve(root, 'tools/native/commands.ts'), {
  root,
  configFile: false,
  logLevel: 'error',
});
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;
process.exitCode = await module.main(args, root);
