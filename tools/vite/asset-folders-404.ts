import type { Connect, Plugin } from 'vite';
import type { ServerResponse } from 'node:http';
import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { readRequestPath } from './request-path.ts';
import { servedFile } from './served-file.ts';

// A missing page asset must answer 404: the single-page fallback would load the app inside its own web view.
const ASSET_FOLDERS = ['/downloaded_assets/', '/assets/'];

function answer(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.end(text);
}

/** Answers what no file of `root` can answer; `handles` says which paths the guard looks up. */
function guard(
  root: () => string,
  exists: (root: string, path: string) => boolean,
  handles: (path: string) => boolean,
): Connect.NextHandleFunction {
  return (req, res, next) => {
    // Checked for every path: a malformed escape would otherwise surface as a stack trace.
    const request = readRequestPath(req.url ?? '');
    if (request.kind === 'malformed') return answer(res, 400, 'Bad request');
    if (request.kind === 'traversal') return answer(res, 404, 'Not found');
    const { path } = request;
    if (!handles(path) || exists(root(), path)) return next();
    answer(res, 404, 'Not found');
  };
}

function inAssetFolder(path: string): boolean {
  return ASSET_FOLDERS.some((folder) => path.startsWith(folder));
}

function isExactFile(root: string, path: string): boolean {
  const file = normalize(join(root, path));
  return file.startsWith(root) && existsSync(file) && statSync(file).isFile();
}

/**
 * Missing files answer 404. The dev server builds its modules on request, so there only the asset
 * folders are checked; the preview server serves the build as a host would, where every path is a
 * file or nothing.
 */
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
      server.middlewares.use(guard(() => publicDir, isExactFile, inAssetFolder));
    },
    configurePreviewServer(server) {
      server.middlewares.use(
        guard(
          () => outDir,
          // An asset key names its file exactly: a page's folder is no address of it.
          (root, path) =>
            inAssetFolder(path) ? isExactFile(root, path) : servedFile(root, path) !== undefined,
          () => true,
        ),
      );
    },
  };
}
