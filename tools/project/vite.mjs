// Vite's CLI with one more option, `--project <folder>`: the project the app is built from.
//   node tools/project/vite.mjs build|dev|preview [--project projects/<name>] [vite options]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { takeProjectOption } from './project-option.mjs';

const vite = resolve(import.meta.dirname, '../../node_modules/vite/bin/vite.js');

function run(args) {
  const { status, signal } = spawnSync(process.execPath, [vite, ...args], { stdio: 'inherit' });
  return status ?? (signal ? 1 : 0);
}

let args;
try {
  args = takeProjectOption(process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const [command, ...rest] = args;
process.exitCode = run(command === 'dev' ? rest : [command, ...rest]);
