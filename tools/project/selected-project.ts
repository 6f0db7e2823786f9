import { relative, resolve } from 'node:path';
import { loadProject } from '../../src/model/project-loader/load-project.ts';
import type { ProjectDescription } from '../../src/model/project-loader/schema.ts';
import { SHIPPED_FONT_FAMILIES } from '../../src/platform/fonts.ts';

export const ROOT = resolve(import.meta.dirname, '../..');

/** The project a build compiles in when none is named. */
export const DEFAULT_PROJECT = 'projects/zorvex-guia-peliculas';

/** Names the project to build: a folder, relative to the repository or absolute. */
export const PROJECT_ENV = 'ZX_PROJECT';

export function projectDir(name: string | undefined = process.env[PROJECT_ENV]): string {
  const chosen = name === undefined || name.trim() === '' ? DEFAULT_PROJECT : name.trim();
  return resolve(ROOT, chosen);
}

/** The folder as the build prints it. */
export function projectLabel(dir: string): string {
  const inRepo = relative(ROOT, dir);
  return inRepo.startsWith('..') ? dir : inRepo;
}

/** A project's folder, checked against everything the runtime relies on. */
export function loadProjectAt(dir: string): ProjectDescription {
  return loadProject(dir, { fontFamilies: SHIPPED_FONT_FAMILIES });
}

export function loadSelectedProject(): ProjectDescription {
  return loadProjectAt(projectDir());
}
