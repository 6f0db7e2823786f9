import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { ProjectDescription } from '../../src/model/project-loader/schema.ts';

/** Something only one project knows, and how to spot it in source text. */
export interface Knowledge {
  readonly kind: 'route' | 'title' | 'id' | 'colour';
  readonly value: string;
  readonly project: string;
  readonly pattern: RegExp;
}

export interface Finding {
  readonly file: string;
  readonly line: number;
  readonly knowledge: Knowledge;
}

// The runtime's own names that a project may use too: the about page is always at /about, and its
// usual title is the runtime's own label for it.
const RUNTIME_ROUTES = new Set(['/about']);
const RUNTIME_TEXTS = new Set(['About']);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A text as a whole string literal or element text; short titles are common words elsewhere. */
function literal(text: string): RegExp {
  const body = escape(text);
  return new RegExp(`(['"\`>])${body}(\\1|<)`);
}

const COLOUR_FIELDS = new Set([
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'color',
  'backgroundColor',
  'overlayColor',
]);

function colours(value: unknown, key = ''): number[] {
  if (typeof value === 'number') return COLOUR_FIELDS.has(key) ? [value] : [];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([name, child]) => colours(child, Array.isArray(value) ? key : name));
}

/** What a project's description names that no runtime file may: routes, titles, ids, colours. */
export function knowledgeOf(project: ProjectDescription, name: string): Knowledge[] {
  const out: Knowledge[] = [];
  const add = (kind: Knowledge['kind'], value: string, pattern: RegExp) => {
    if (!out.some((known) => known.kind === kind && known.value === value))
      out.push({ kind, value, project: name, pattern });
  };
  for (const { config, tiles } of project.activities) {
    if (!RUNTIME_ROUTES.has(config.route))
      add('route', config.route, new RegExp(escape(config.route.slice(1))));
    for (const key of Object.keys(tiles)) add('route', key, new RegExp(escape(key.replace(/^\//, ''))));
    if (!RUNTIME_TEXTS.has(config.title)) add('title', config.title, literal(config.title));
    if (config.kind === 'about') add('title', config.developerName, literal(config.developerName));
  }
  for (const text of [project.appTitle, project.appShortName, project.drawerMenu.headerTitle]) {
    if (text !== '') add('title', text, literal(text));
  }
  add('id', project.applicationId, new RegExp(escape(project.applicationId), 'i'));
  const ids = [project.projectId, project.crashReport.userId, project.launchEndpoint.appToken];
  for (const id of [...ids, project.analyticsKeyAndroid, project.analyticsKeyIos]) {
    if (id.length >= 6) add('id', id, new RegExp(`\\b${escape(id)}\\b`, 'i'));
  }
  for (const colour of colours(project)) {
    const rgb = (colour & 0xffffff).toString(16).padStart(6, '0');
    // Black and white are every theme's, and the runtime's own defaults.
    if (rgb === '000000' || rgb === 'ffffff') continue;
    add('colour', `0x${rgb.toUpperCase()}`, new RegExp(`(0x[0-9a-f]{2}|#)${rgb}\\b`, 'i'));
  }
  return out;
}

/** The runtime's own source files: everything under src/ but the tests, their support and the loader. */
export function runtimeFiles(root: string): string[] {
  const src = join(root, 'src');
  return readdirSync(src, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(tsx?|css|html)$/.test(entry.name))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter(
      (file) =>
        !/\.test\.tsx?$/.test(file) &&
        !file.startsWith('src/test-support/') &&
        !file.startsWith('src/model/project-loader/'),
    )
    .sort();
}

/** Every line of `sources` (file → text) that names something of a project. */
export function findKnowledge(sources: ReadonlyMap<string, string>, known: readonly Knowledge[]): Finding[] {
  const findings: Finding[] = [];
  for (const [file, text] of sources) {
    text.split('\n').forEach((line, index) => {
      for (const knowledge of known) {
        if (knowledge.pattern.test(line)) findings.push({ file, line: index + 1, knowledge });
      }
    });
  }
  return findings;
}

export function readSources(root: string, files: readonly string[]): Map<string, string> {
  return new Map(files.map((file) => [file, readFileSync(join(root, file), 'utf8')]));
}

export function findingLine({ file, line, knowledge }: Finding): string {
  return `${file}:${line} names the ${knowledge.kind} ${knowledge.value} of ${knowledge.project}`;
}
