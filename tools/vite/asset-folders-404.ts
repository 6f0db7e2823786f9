import type { Connect, Plugin } from 'vite';
import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';

// A missing page asset must answer 404: the single-page fallback would load the app inside its own web view.
const ASSET_FOLDERS = ['/downloaded_assets/', '/assets/'];

function guard(root: () => string): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = decodeURIComponent((req.url ?? '').split(/[?#]/)[0] ?? '');
    if (!ASSET_FOLDERS.some((folder) => path.startsWith(folder))) return next();
    const file = normalize(join(root(), path));
    if (file.startsWith(root()) && existsSync(file) && statSync(file).isFile()) return next();
    res.statusCode = 404;
    res.setHeader('content-type', 'text/plain; charset=utf-8');
    res.end('Not found');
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
