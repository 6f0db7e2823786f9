/** One fault of a description: where it is, as a path into project.json, and what was expected. */
export interface Fault {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** `activities[3].tiles["/dashboard_1"]`: indexes in brackets, names that are no identifier quoted. */
export function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else if (typeof part === 'string' && IDENTIFIER.test(part)) out += out === '' ? part : `.${part}`;
    else out += `[${JSON.stringify(String(part))}]`;
  }
  return out;
}

export function faultLine(fault: Fault): string {
  return fault.path.length === 0 ? fault.message : `${formatPath(fault.path)}: ${fault.message}`;
}

/** A description the build cannot compile: every fault found, each on its own line. */
export class ProjectError extends Error {
  declare readonly faults: readonly Fault[];

  constructor(file: string, faults: readonly Fault[]) {
    const lines = faults.map((fault) => `  ${faultLine(fault)}`);
    const what = faults.length === 1 ? '1 fault' : `${faults.length} faults`;
    super(`${file} has ${what}; nothing was built:\n${lines.join('\n')}`);
    this.name = 'ProjectError';
    // What the user acts on is the list; where in the build it was found is no help.
    this.stack = this.message;
    Object.defineProperty(this, 'faults', { value: faults, enumerable: false });
  }
}
