import { existsSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';

/** One piece of what a page runs or styles itself with before anything else loads. */
export interface FirstLoadPart {
  /** The file under the build folder, or `index.html` for what the page carries inline. */
  readonly file: string;
  readonly kind: 'script' | 'style' | 'inline script' | 'inline style';
  readonly text: string;
  /** Compressed as a host serves it (gzip's default level). */
  readonly gzip: number;
}

const gzip = (text: string) => gzipSync(text).length;

/** What the first load may carry at most, JS and CSS gzip-compressed (the build test holds it). */
export const FIRST_LOAD_BUDGET_BYTES = 35 * 1024;

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["'](\.\.?\/[^"']+\.js)["']/g;

/** The files a module imports statically (`import x from "./a.js"`), not the ones it loads later. */
function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1] ?? '');
}

/**
 * The page's first load: its inline scripts and styles, its entry module with everything that module
 * imports statically (the browser fetches and runs those before the entry runs), and its stylesheets.
 * What loads once idle or on first use (dynamic imports) is not part of it.
 */
export function firstLoadParts(dist: string, page = 'index.html'): FirstLoadPart[] {
  const html = readFileSync(posix.join(dist, page), 'utf8');
  const parts: FirstLoadPart[] = [];
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
    const text = m[1] ?? '';
    if (text.trim() !== '') parts.push({ file: page, kind: 'inline script', text, gzip: gzip(text) });
  }
  for (const m of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
    const text = m[1] ?? '';
    parts.push({ file: page, kind: 'inline style', text, gzip: gzip(text) });
  }
  const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1] ?? '');
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1] ?? '',
  );
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(posix.join(dist, file), 'utf8');
    parts.push({ file, kind: 'script', text, gzip: gzip(text) });
    for (const next of staticImports(text)) visit(posix.join(posix.dirname(file), next));
  };
  for (const src of [...entries, ...preloads]) visit(posix.normalize(src));
  for (const m of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) {
    const file = posix.normalize(m[1] ?? '');
    const text = readFileSync(posix.join(dist, file), 'utf8');
    parts.push({ file, kind: 'style', text, gzip: gzip(text) });
  }
  return parts;
}

/** What a source file is for: its package, or its folder under src/ (two levels). */
export function purposeOf(source: string): string {
  const path = source.replace(/^(\.\.\/)+/, '').replace(/^\/?(.*\/)?(node_modules\/)/, '$2');
  const npm = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (npm) return `npm ${npm[1] ?? ''}`;
  const src = /^src\/([^/]+)(?:\/([^/.]+)\/)?/.exec(path);
  if (src) return `src/${src[1] ?? ''}${src[2] ? `/${src[2]}` : ''}`;
  return path === '' ? 'glue (no source)' : path;
}

/**
 * Splits each part's compressed size by what its code is for, from the scripts' source maps (in
 * `maps`, by the script's path). A part's figure is shared out in proportion to each purpose's own
 * compressed size, so the split adds up to the real total.
 */
export function firstLoadByPurpose(parts: readonly FirstLoadPart[], maps: string): Map<string, number> {
  const total = new Map<string, number>();
  const add = (purpose: string, bytes: number) => total.set(purpose, (total.get(purpose) ?? 0) + bytes);
  for (const part of parts) {
    const mapFile = posix.join(maps, `${part.file}.map`);
    if (part.kind !== 'script' || !existsSync(mapFile)) {
      add(part.kind === 'inline script' ? 'head script (inline)' : `${part.kind}s`, part.gzip);
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const lines = part.text.split('\n');
    const texts = new Map<string, string>();
    decode(map.mappings).forEach((segments, row) => {
      const line = lines[row] ?? '';
      segments.forEach((segment, i) => {
        const end = segments[i + 1]?.[0] ?? line.length;
        const source = segment.length > 1 ? (map.sources[segment[1] ?? -1] ?? '') : '';
        const purpose = purposeOf(source);
        texts.set(purpose, (texts.get(purpose) ?? '') + line.slice(segment[0], end));
      });
    });
    const own = [...texts].map(([purpose, text]) => [purpose, gzip(text)] as const);
    const sum = own.reduce((s, [, bytes]) => s + bytes, 0);
    for (const [purpose, bytes] of own) add(purpose, (bytes / sum) * part.gzip);
  }
  return total;
}
