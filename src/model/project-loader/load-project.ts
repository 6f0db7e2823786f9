/*
 * Loads a project folder in stages: read project.json, parse the JSON, match it to the schema,
 * then check names and files. Each stage needs the result of the one before and throws a
 * ProjectError with its own faults, so names are not checked until the schema accepts the
 * description. folderFiles gives the last stage its view of the disk.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, relative, resolve, sep } from 'node:path';
import { checkDescription } from './check-description.ts';
import type { CheckOptions, ProjectFiles } from './check-description.ts';
import { ProjectError } from './faults.ts';
import { projectDescriptionSchema } from './schema.ts';
import type { ProjectDescription } from './schema.ts';
import { schemaFaults } from './schema-faults.ts';

export const PROJECT_FILE = 'project.json';

/** A project's folder on disk: what the checks may look at, and nothing outside it. */
export function folderFiles(dir: string): ProjectFiles {
  // Normalising comes before the test, so that pages/../../x is seen to leave the folder: its
  // relative path starts with '..', and the result is undefined.
  const inside = (path: string): string | undefined => {
    const file = normalize(join(dir, path));
    return relative(dir, file).split(sep)[0] === '..' ? undefined : file;
  };
  const isFile = (path: string) => {
    // statSync throws on a missing file, hence existsSync before it; a directory gives false.
    const file = inside(path);
    return file !== undefined && existsSync(file) && statSync(file).isFile();
  };
  return {
    isFile,
    pngSize(path) {
      if (!isFile(path)) return undefined;
      // The letters PNG sit at bytes 1 to 3 and the name IHDR at 12 to 15, followed by width at 16
      // and height at 20, both big-endian.
      const head = readFileSync(inside(path)!).subarray(0, 24);
      if (head.toString('latin1', 1, 4) !== 'PNG' || head.toString('latin1', 12, 16) !== 'IHDR')
        return undefined;
      return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
    },
  };
}

/** Reads, checks and completes a description; throws a `ProjectError` naming every fault. */
export function parseProject(
  text: string,
  file: string,
  files: ProjectFiles,
  options: CheckOptions,
): ProjectDescription {
  let input: unknown;
  try {
    input = JSON.parse(text);
  } catch (error) {
    throw new ProjectError(file, [{ path: [], message: `not JSON: ${(error as Error).message}` }]);
  }
  const parsed = projectDescriptionSchema.safeParse(input);
  if (!parsed.success)
    throw new ProjectError(file, schemaFaults(projectDescriptionSchema, input, parsed.error.issues));
  // Works on the parsed data, with defaults filled in and colours converted, not on the raw input.
  const faults = checkDescription(parsed.data, files, options);
  if (faults.length > 0) throw new ProjectError(file, faults);
  const { $schema: _schema, ...description } = parsed.data;
  return description;
}

/** The project in folder `dir` (its project.json, its pages and artwork), checked. */
export function loadProject(dir: string, options: CheckOptions): ProjectDescription {
  const folder = resolve(dir);
  const file = join(folder, PROJECT_FILE);
  const shown = relative(process.cwd(), file) || file;
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new ProjectError(shown, [{ path: [], message: `no ${PROJECT_FILE} in ${folder}` }]);
  }
  return parseProject(text, shown, folderFiles(folder), options);
}
