import type { Connect, Plugin } from 'vite';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { buildPolicy, headerPolicy, inlineCodeOf, policyOfPage, withPolicyMeta } from './policy.ts';
import type { PolicySources } from './policy.ts';
import { readRequestPath } from './request-path.ts';

// The app's files under these folders are the custom pages' own content: no policy of ours.
const LOCAL_PAGE_FOLDERS = ['/downloaded_assets/', '/assets/'];

function isLocalPage(path: string): boolean {
  return LOCAL_PAGE_FOLDERS.some((folder) => path.startsWith(folder));
}

/** The built page a path is answered with: a page file, a folder's index, or the app's entry. */
function pageFileFor(outDir: string, path: string): string | undefined {
  const named = path.endsWith('/') ? `${path}index.html` : path;
  if (extname(named) === '.html') return join(outDir, named);
  // Paths without a file name fall back to the entry page.
  return extname(named) === '' ? join(outDir, 'index.html') : undefined;
}

function headerFromPages(outDir: () => string): (path: string) => string | undefined {
  const cache = new Map<string, { readonly mtime: number; readonly policy: string | undefined }>();
  return (path) => {
    let file = pageFileFor(outDir(), path);
    if (file !== undefined && !existsSync(file)) file = join(outDir(), 'index.html');
    if (file === undefined || !file.startsWith(outDir()) || !existsSync(file)) return undefined;
    const mtime = statSync(file).mtimeMs;
    const cached = cache.get(file);
    if (cached?.mtime === mtime) return cached.policy;
    const policy = policyOfPage(readFileSync(file, 'utf8'));
    cache.set(file, { mtime, policy });
    return policy;
  };
}

function headers(policyFor: (path: string) => string | undefined): Connect.NextHandleFunction {
  return (req, res, next) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const request = readRequestPath(req.url ?? '');
    if (request.kind === 'path' && !isLocalPage(request.path)) {
      const policy = policyFor(request.path);
      if (policy !== undefined) res.setHeader('Content-Security-Policy', headerPolicy(policy));
    }
    next();
  };
}

/**
 * A content security policy for the app's own pages, as a meta tag in each built page. It is
 * computed last, from the final markup, so that every inline script other plugins add is hashed.
 * The preview server sends each page's policy as a header too, with what only a header can carry.
 */
export function contentSecurityPolicy(sources: PolicySources): Plugin {
  let outDir = '';
  return {
    name: 'content-security-policy',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          if (isLocalPage('/' + file.fileName)) continue;
          const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
          file.source = withPolicyMeta(html, buildPolicy(sources, inlineCodeOf(html)));
        }
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(headers(headerFromPages(() => outDir)));
    },
  };
}
