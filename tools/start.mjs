// Builds the app and serves the build on 127.0.0.1:
//   npm start                  on port 4173, or the next free one (the address is printed)
//   npm start -- --port 8080   on that port only
//   npm start -- --project projects/<name>   the app of another project folder
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { takeProjectOption } from './project/project-option.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DEFAULT_PORT = 4173;

let args;
try {
  args = takeProjectOption(process.argv.slice(2));
} catch (error) {
  console.error(`npm start: ${error.message}`);
  process.exit(2);
}
const { values } = parseArgs({ args, options: { port: { type: 'string' } } });
const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`npm start: --port takes a port number (1 to 65535), not ${JSON.stringify(values.port)}`);
  process.exit(2);
}

/** The address of a live `npm start` of this checkout, from the lock records Vite keeps. */
function runningPreview() {
  const dir = join(ROOT, 'node_modules', '.vite', 'lock');
  let files;
  try {
    files = readdirSync(dir).filter((file) => file.endsWith('.json'));
  } catch {
    return undefined;
  }
  for (const file of files) {
    let record;
    try {
      record = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    } catch {
      continue;
    }
    // The browser tests serve their own build (mode e2e) beside it; only the shipped one counts.
    const shipped = record?.command === 'preview' && record.mode === 'production' && record.root === ROOT;
    if (!shipped || !Number.isInteger(record.pid)) continue;
    try {
      process.kill(record.pid, 0);
    } catch (error) {
      if (error.code === 'ESRCH') continue;
    }
    return { pid: record.pid, url: record.urls?.local?.[0] };
  }
  return undefined;
}

// Checked before building: a build now would replace the files the running one serves.
const running = runningPreview();
if (running) {
  console.error(
    `npm start: this checkout is already served${running.url ? ` at ${running.url}` : ''} (process ${running.pid}).\n` +
      'Open that address, or stop that server first (Ctrl+C where it runs). Building again now would\n' +
      'replace the files it serves; for a second copy, use a second checkout.',
  );
  process.exit(1);
}

/** Whether nothing listens on 127.0.0.1:`port` yet. */
function portFree(port) {
  return new Promise((answer) => {
    const probe = createServer()
      .once('error', () => answer(false))
      .listen(port, '127.0.0.1', () => probe.close(() => answer(true)));
  });
}

if (values.port !== undefined && !(await portFree(port))) {
  console.error(`npm start: port ${port} is taken. Choose another: npm start -- --port <number>`);
  process.exit(1);
}

const vite = (...args) => [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), ...args];
const built = spawnSync(process.execPath, vite('build'), { cwd: ROOT, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
// Vite's own command, so that it keeps the lock record a second `npm start` finds.
const strict = values.port === undefined ? [] : ['--strictPort'];
const server = spawn(
  process.execPath,
  vite('preview', '--host', '127.0.0.1', '--port', String(port), ...strict),
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
