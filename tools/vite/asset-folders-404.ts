import type { Connect, Plugin } from 'vite';
import type { ServerResponse } from 'node:http';
import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { readRequestPath } from './request-path.ts';

// A missing page asset must answer 404: the single-page fallback would load the app inside its own web view.
const ASSET_FOLDERS = ['/downloaded_assets/', '/assets/'];

function answer(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.end(text);
}

function guard(root: () => string): Connect.NextHandleFunction {
  return (req, res, next) => {
    // Checked for every path: a malformed escape would otherwise surface as a stack trace.
    const request = readRequestPath(req.url ?? '');
    if (request.kind === 'malformed') return answer(res, 400, 'Bad request');
    if (request.kind === 'traversal') return answer(res, 404, 'Not found');
    const { path } = request;
    if (!ASSET_FOLDERS.some((folder) => path.startsWith(folder))) return next();
    const file = normalize(join(root(), path));
    if (file.startsWith(root()) && existsSync(file) && statSync(file).isFile()) return next();
    answer(res, 404, 'Not found');
  };
}

export function assetFolders404(): Plugin {
  let publicDir = '';
  let outDir = '';
  return {
    name: 'asset-folders-404',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(guard(() => publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(guard(() => outDir));
    },
  };
}
