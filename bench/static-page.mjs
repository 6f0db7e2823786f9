// A static HTML page of the app's first screen, written from the model: the same heading, tiles,
// images, text fonts and icon font as the app, and no script. The yardstick the app is measured against.
import { readdirSync } from 'node:fs';
import { runnerImport } from 'vite';

const argb = (color) => {
  const a = (color >>> 24) & 0xff;
  return `rgb(${(color >>> 16) & 0xff} ${(color >>> 8) & 0xff} ${color & 0xff} / ${(a / 255).toFixed(3)})`;
};

const escape = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The first file of dist/bundle whose name matches, as a path under the app's base. */
function bundleFile(dist, pattern) {
  const name = readdirSync(`${dist}/bundle`).find((file) => pattern.test(file));
  if (!name) throw new Error(`no file like ${pattern} in ${dist}/bundle`);
  return `bundle/${name}`;
}

/** The project's dashboard and its tiles, resolved from the model as the app resolves them. */
async function dashboardOfModel() {
  const { module: model } = await runnerImport('/src/model/index.ts', {
    configFile: false,
    logLevel: 'silent',
  });
  const settings = model.DEFAULT_BUILD_SETTINGS;
  const config = model.createBuildConfig(settings, model.createAppModel(settings));
  const dashboard = config.activities.find((d) => d.config.kind === 'dashboard').config;
  const tiles = dashboard.items.map((ref) => model.resolveDashboardItem(config.activities, ref));
  return { model, config, dashboard, tiles };
}

export async function staticFirstScreen(dist) {
  const { config, dashboard, tiles } = await dashboardOfModel();
  const theme = dashboard.theme ?? config.theme;
  const fonts = {
    roboto300: bundleFile(dist, /^roboto-latin-300-normal-.*\.woff2$/),
    roboto400: bundleFile(dist, /^roboto-latin-400-normal-.*\.woff2$/),
    icons: bundleFile(dist, /^material-icons.*\.woff2$/),
  };
  let pages = 0;
  const cells = tiles.map((tile) => {
    const shape = `border-radius:${tile.shape.radius}px;border:${tile.shape.border.width}px solid ${argb(tile.shape.border.color)};background:${argb(tile.backgroundColor)}`;
    if (tile.kind !== 'pageTile') return `<div class="cell"><div class="card" style="${shape}"></div></div>`;
    pages += 1;
    const loading = pages <= 2 ? '' : ' loading="lazy"';
    return (
      `<div class="cell"><a class="card" href="${escape(tile.config.htmlAsset)}" style="${shape}">` +
      `<img src="${escape(tile.image)}" alt=""${loading}>` +
      `<span class="band" style="background:${argb(tile.overlayColor)}">${escape(tile.title)}</span></a></div>`
    );
  });
  const scheme = theme.colorScheme;
  return `<!doctype html>
<html lang="en" dir="ltr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(config.appTitle)}</title>
<style>
@font-face{font-family:Roboto;font-weight:300;font-display:swap;src:url(${fonts.roboto300}) format('woff2')}
@font-face{font-family:Roboto;font-weight:400;font-display:swap;src:url(${fonts.roboto400}) format('woff2')}
@font-face{font-family:'Material Icons';font-display:block;src:url(${fonts.icons}) format('woff2')}
html,body{margin:0;height:100%}
body{background:${argb(scheme.background)};font:300 14px Roboto,system-ui,sans-serif;overflow:hidden}
.scroll{position:fixed;inset:0;overflow-y:auto}
header{display:flex;align-items:center;height:56px;padding:0 4px;background:${argb(theme.barColor)};color:${argb(theme.onBarColor)};box-shadow:0 2px 4px -1px rgb(0 0 0/20%),0 4px 5px 0 rgb(0 0 0/14%),0 1px 10px 0 rgb(0 0 0/12%)}
h1{flex:1;margin:0 0 0 20px;font:300 20px Roboto,system-ui,sans-serif}
.icon{width:48px;font:24px/48px 'Material Icons';text-align:center}
.cell{position:relative;aspect-ratio:1}
.card{position:absolute;inset:5px;box-sizing:border-box;overflow:hidden;display:block}
img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.band{position:absolute;inset:auto 0 0 0;min-height:67px;box-sizing:border-box;display:flex;align-items:center;padding:8px 15px 17.5px;font:400 30px/1.172 Roboto,system-ui,sans-serif;color:#000}
</style></head>
<body><div class="scroll"><header><span class="icon">&#xe5d2;</span><h1>${escape(dashboard.title)}</h1><span class="icon">&#xe33d;</span></header>
${cells.join('\n')}
</div></body></html>
`;
}

/** The dashboard's page tiles in order: title, asset, and the name of the screen they open. */
export async function pageTiles() {
  const { model, tiles } = await dashboardOfModel();
  return tiles
    .filter((t) => t.kind === 'pageTile')
    .map((t) => ({ title: t.title, htmlAsset: t.config.htmlAsset, screen: model.pageName(t.config) }));
}

/** The first page tile, which the tap-to-page figure opens. */
export async function firstPageTile() {
  return (await pageTiles())[0];
}
