/*
 * Measures how an engine's session history answers a real back key, with the display, the driver's
 * port and the WebKit browser's path taken from the e2e helpers. main builds one driver object for
 * the engine named on the command line; click and back send X input to its window, and state reads
 * the page through the driver. run prepares the history before each scenario and logs an error
 * instead of stopping the rest. The server on the given port must already answer /before and /app.
 */
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import puppeteer from 'puppeteer-core';
import { Builder } from 'selenium-webdriver';
import { startXvfb } from '../e2e/engines/xvfb';
import { findMiniBrowser } from '../e2e/engines/executables';
import { freePort } from '../e2e/engines/free-port';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Any name other than chromium or firefox takes the WebKit branch.
 */
const engine = process.argv[2]!;
const port = Number(process.argv[3]);
const base = `http://127.0.0.1:${port}`;

/**
 * What the scenarios need of a browser, so that Playwright, Puppeteer and Selenium can stand
 * behind the same calls. `ev` takes an expression, not statements, because the WebDriver branch
 * puts `return` in front of it.
 */
interface D { goto(u: string): Promise<void>; ev(s: string): Promise<unknown>; reload(): Promise<void>; close(): Promise<void> }

async function main() {
  const x = await startXvfb();
  // The browsers and xdotool share this environment, so the input reaches the display that the
  // windows are on.
  const env = { ...process.env, DISPLAY: x.display };
  const xdo = (...args: string[]) => execFileSync('xdotool', args, { env, encoding: 'utf8' }).trim();
  let d: D;
  if (engine === 'chromium') {
    const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: false, env, args: ['--no-first-run', '--disable-gpu'] });
    const p = await (await b.newContext({ viewport: { width: 412, height: 800 } })).newPage();
    // `void` drops the library's response, so the promises resolve to nothing, as D declares.
    d = { goto: async (u) => void (await p.goto(u)), ev: (s) => p.evaluate(s), reload: async () => void (await p.reload()), close: () => b.close() };
  } else if (engine === 'firefox') {
    const b = await puppeteer.launch({ browser: 'firefox', protocol: 'webDriverBiDi', headless: false, executablePath: '/usr/bin/firefox-esr', env });
    const p = (await b.pages())[0] ?? (await b.newPage());
    d = { goto: async (u) => void (await p.goto(u)), ev: (s) => p.evaluate(s), reload: async () => void (await p.reload()), close: () => b.close() };
  } else {
    const wdPort = await freePort();
    const wd = spawn('WebKitWebDriver', ['--host=127.0.0.1', `--port=${wdPort}`], { env, stdio: 'ignore' });
    // The driver must be listening before the builder opens a session, and its ignored output
    // gives no sign of that.
    await sleep(1000);
    const drv = await new Builder().usingServer(`http://127.0.0.1:${wdPort}`).withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: findMiniBrowser(), args: ['--automation'] } }).build();
    d = { goto: (u) => drv.get(u), ev: (s) => drv.executeScript('return ' + s), reload: () => drv.navigate().refresh(), close: async () => { await drv.quit(); wd.kill(); } };
  }
  const focus = () => {
    const ids = xdo('search', '--onlyvisible', '--name', '').split('\n').filter(Boolean);
    let best = ids[ids.length - 1]!; let area = 0;
    // Keeps the window with the largest area: 412x800 is 329600 and beats a 10x10 helper window
    // with 100. Output without a geometry counts as 0, and on a tie the earlier id stays.
    for (const id of ids) { const g = xdo('getwindowgeometry', id); const m = /Geometry: (\d+)x(\d+)/.exec(g); const a = m ? Number(m[1]) * Number(m[2]) : 0; if (a > area) { area = a; best = id; } }
    // A focus error is passed over: click still aims at the returned id, but back sends its key to
    // whichever window has the focus.
    try { xdo('windowfocus', '--sync', best); } catch { /* */ }
    return best;
  };
  // The parentheses make the braces an object literal rather than a block when the string is
  // evaluated.
  const state = async () => JSON.stringify(await d.ev(`({ href: location.pathname + location.search + location.hash, len: history.length, state: history.state, log: window.log })`));
  const back = async () => { focus(); xdo('key', 'alt+Left'); await sleep(1200); };
  const click = async () => { const w = focus(); xdo('mousemove', '--window', w, '200', '400'); xdo('click', '1'); await sleep(500); };
  const run = async (name: string, steps: () => Promise<void>) => {
    // /before lies under the app in the history, so leaving the app shows in `href`.
    // "activation:click" opens the app with mode=activation.
    await d.goto(base + '/before'); await d.goto(base + '/app?mode=' + name.split(':')[0]); await sleep(800);
    try { await steps(); } catch (e) { console.log(engine, name, 'error', String(e)); }
  };
  await run('load:back', async () => { console.log(engine, 'load start', await state()); await back(); console.log(engine, 'load after back', await state()); });
  await run('load:click-back', async () => { await click(); await back(); console.log(engine, 'load+click after back', await state()); });
  await run('activation:key-only', async () => { await back(); console.log(engine, 'activation no click, after back', await state()); });
  // Two backs tell the cases apart: if the pushed entry counts, the first back stays in the app
  // and the second reaches /before; if the engine skips entries, the first already leaves.
  await run('activation:click', async () => { await click(); console.log(engine, 'activation after click', await state()); await back(); console.log(engine, 'activation after back', await state()); await back(); console.log(engine, 'activation after 2nd back', await state()); });
  await run('activation:reload', async () => { await click(); await d.reload(); await sleep(800); console.log(engine, 'reload', await state()); await back(); console.log(engine, 'reload after back', await state()); await back(); console.log(engine, 'reload after 2nd back', await state()); });
  // The reload makes a new document with an empty log but keeps the history state, so the back
  // meets an entry that was pushed without a click.
  await run('load:reload', async () => { await d.reload(); await sleep(800); await back(); console.log(engine, 'load-push then reload, after back', await state()); });
  await d.close(); await x.stop();
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
