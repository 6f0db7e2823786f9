// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHIPPED_FONT_FAMILIES } from '../../src/platform/fonts';
import { loadProject } from '../../src/model/project-loader/load-project';
import { projectSchemaText, SCHEMA_FILE } from '../../src/model/project-loader/schema';

const ROOT = resolve(import.meta.dirname, '../..');

describe('the description schema', () => {
  it('is the one kept beside the projects (run npm run project:schema when this fails)', () => {
    // The comparison is of exact text, so a change in spacing or line endings alone fails it too.
    expect(readFileSync(join(ROOT, SCHEMA_FILE), 'utf8')).toBe(projectSchemaText());
  });

  // The folders are listed while tests are collected, so a new project gets its own case without
  // an edit here; plain files such as the schema are passed over.
  it.each(
    readdirSync(join(ROOT, 'projects'), { withFileTypes: true }).filter((entry) => entry.isDirectory()),
  )('takes the project in projects/$name', ({ name }) => {
    // Given the same font families as loadProjectAt in selected-project.ts, so a project meets the
    // same check here as in a build.
    const project = loadProject(join(ROOT, 'projects', name), { fontFamilies: SHIPPED_FONT_FAMILIES });
    expect(project.activities.length).toBeGreaterThan(0);
  });
});
