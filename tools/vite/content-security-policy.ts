import type { Connect, Plugin } from 'vite';
import { readFileSync, statSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { buildPolicy, headerPolicy, inlineCodeOf, policyOfPage, withPolicyMeta } from './policy.ts';
import type { PolicySources } from './policy.ts';
import { readRequestPath } from './request-path.ts';
import { servedFile } from './served-file.ts';

// The app's files under these folders are the custom pages' own content: no policy of ours.
const LOCAL_PAGE_FOLDERS = ['/downloaded_assets/', '/assets/'];

function isLocalPage(path: string): boolean {
  return LOCAL_PAGE_FOLDERS.some((folder) => path.startsWith(folder));
}

/** The policy of the app page a path is answered with, if it is one: every copy carries it. */
function headerFromPages(outDir: () => string): (path: string) => string | undefined {
  const cache = new Map<string, { readonly mtime: number; readonly policy: string | undefined }>();
  return (path) => {
    const file = servedFile(outDir(), path);
    if (file === undefined || extname(file) !== '.html') return undefined;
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
