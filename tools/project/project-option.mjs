// `--project <folder>` (or `--project=<folder>`) taken out of a command line into ZX_PROJECT, the one
// setting every build step reads; the rest of the arguments are answered as they were.
export function takeProjectOption(args) {
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--project') {
      if (args[i + 1] === undefined) throw new Error('--project needs a folder, for example projects/<name>');
      process.env.ZX_PROJECT = args[++i];
    } else if (arg.startsWith('--project=')) process.env.ZX_PROJECT = arg.slice('--project='.length);
    else rest.push(arg);
  }
  return rest;
}
