// @vitest-environment node
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadProjectAt } from '../project/selected-project';
import { findingLine, findKnowledge, knowledgeOf, readSources, runtimeFiles } from './project-knowledge';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Folder names become `projects/<name>`, which serves both as the path to load from and as the
 * owner named in a finding.
 */
const projects = readdirSync(join(ROOT, 'projects'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `projects/${entry.name}`);
const known = projects.flatMap((name) => knowledgeOf(loadProjectAt(join(ROOT, name)), name));
const sources = readSources(ROOT, runtimeFiles(ROOT));

describe('the runtime', () => {
  it('names no route, title, id or colour of any project outside the project loader', () => {
    // An empty list of knowledge would let the last expectation pass without checking anything, so
    // the number of projects and all four kinds are asserted first.
    expect(projects.length).toBeGreaterThan(1);
    expect(new Set(known.map((knowledge) => knowledge.kind))).toEqual(
      new Set(['route', 'title', 'id', 'colour']),
    );
    expect(findKnowledge(sources, known).map(findingLine)).toEqual([]);
  });

  it.each([
    [
      'a route',
      "if (route === '/radio_1714003260_3fa9c1d2e4') lockPortrait();",
      'route /radio_1714003260_3fa9c1d2e4',
    ],
    [
      'a page folder',
      "const art = 'downloaded_assets/custompage_1681971838_2ba0174a78/';",
      'route /custompage_1681971838_2ba0174a78',
    ],
    ['a title', 'const home = screens.find((s) => s.title === "Tide times");', 'title Tide times'],
    ['an id', "const pkg = 'com.Zorvexapk.zx';", 'id com.Zorvexapk.zx'],
    ['a colour', "bar.style.background = '#4f1840';", 'colour 0x4F1840'],
  ])('is caught naming %s', (_what, line, named) => {
    const planted = new Map([...sources, ['src/shell/planted.ts', `// planted\n${line}\n`]]);
    expect(findKnowledge(planted, known).map(findingLine)).toEqual([
      expect.stringMatching(
        new RegExp(`^src/shell/planted\\.ts:2 names the ${named.replace(/[.?/]/g, '\\$&')} of projects/`),
      ),
    ]);
  });
});
