/*
 * Drives one browser engine in a real window on its own virtual display and prints how session
 * history behaves when the user goes back from a page that pushed an entry, with or without a
 * click first. The engine's name and the port of the page's server come from the command line.
 * Each engine is wrapped in the same small driver object, so the scenarios are shared. Clicks and
 * keys go through xdotool as X events, while the driver object navigates, reloads and reads the
 * page. The scenarios run one after another in the same browser.
 */
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import puppeteer from 'puppeteer-core';
import { Builder } from 'selenium-webdriver';




const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const engine = process.argv[2];
const port = Number(process.argv[3]);
const base = `http://127.0.0.1:${port}`;



async function main() {
  // The display number lies between 200 and 699: a random value of 0.5 gives 450, so the display
  // is ":450".
  const num = 200 + Math.floor(Math.random()*500);
  const xp = spawn('Xvfb', [':' + num, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
  // Xvfb's output is ignored, so nothing tells when it is ready; the pause gives it time before a
  // browser connects.
  await sleep(800);
  const x = { display: ':' + num, stop: async () => xp.kill() };
  const env = { ...process.env, DISPLAY: x.display };
  const xdo = (...args) => execFileSync('xdotool', args, { env, encoding: 'utf8' }).trim();
  let d;
  if (engine === 'chromium') {
    const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: false, env, args: ['--no-first-run', '--disable-gpu'] });
    const p = await (await b.newContext({ viewport: { width: 412, height: 800 } })).newPage();
    d = { goto: async (u) => void (await p.goto(u)), ev: (s) => p.evaluate(s), reload: async () => void (await p.reload()), close: () => b.close() };
  } else if (engine === 'firefox') {
    const b = await puppeteer.launch({ browser: 'firefox', protocol: 'webDriverBiDi', headless: false, executablePath: '/usr/bin/firefox-esr', env });
    let p = (await b.pages())[0] ?? (await b.newPage());
    // `fresh` reassigns `p`, and the other functions read it when called, so they follow the new
    // tab. The new tab opens before the old one closes, which keeps the browser from losing its
    // last tab.
    d = { fresh: async () => { const old = p; p = await b.newPage(); await old.close(); }, goto: async (u) => void (await p.goto(u, { waitUntil: 'domcontentloaded', timeout: 10000 })), ev: (s) => p.evaluate(s), reload: async () => void (await p.reload({ waitUntil: 'domcontentloaded' })), close: () => b.close() };
  } else {
    const wdPort = 40000 + Math.floor(Math.random()*10000);
    const wd = spawn('WebKitWebDriver', ['--host=127.0.0.1', `--port=${wdPort}`], { env, stdio: 'ignore' });
    await sleep(1000);
    const drv = await new Builder().usingServer(`http://127.0.0.1:${wdPort}`).withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', args: ['--automation'] } }).build();
    // executeScript takes a function body, so `return` is put in front of the expression. The
    // session is quit before its driver process is killed.
    d = { goto: (u) => drv.get(u), ev: (s) => drv.executeScript('return ' + s), reload: () => drv.navigate().refresh(), close: async () => { await drv.quit(); wd.kill(); } };
  }
  // Finds the window by the page's title and takes the last id listed. If focusing fails, the
  // error is logged and the id still returned, so the step goes on.
  const focus = () => {
    const ids = xdo('search', '--onlyvisible', '--name', 'zx-measure').split('\n').filter(Boolean);
    const best = ids[ids.length - 1];
    try { xdo('windowfocus', '--sync', best); } catch (e) { console.log('focus failed', String(e)); }
    return best;
  };
  const state = async () => JSON.stringify(await d.ev(`({ href: location.pathname + location.search + location.hash, len: history.length, state: history.state, log: window.log })`));
  // BACKKEY picks the way back: "toolbar" clicks at 16,16 in the window, "button8" presses mouse
  // button 8 over the page (slice(6) drops the word), and anything else is sent as a key. The wait
  // lets the navigation finish before the state is read.
  const KEY = process.env.BACKKEY || 'alt+Left'; const back = async () => { const w = focus(); if (KEY === 'toolbar') { xdo('mousemove', '--window', w, '16', '16'); xdo('click', '1'); } else if (KEY.startsWith('button')) { xdo('mousemove', '--window', w, '200', '400'); xdo('click', KEY.slice(6)); } else xdo('key', KEY); await sleep(1200); };
  const click = async () => { const w = focus(); xdo('mousemove', '--window', w, '200', '400'); xdo('click', '1'); await sleep(500); };
  const run = async (name, steps) => {
    // /before puts an entry under the app for a back to land on. The name's part before the colon
    // is the page's mode, so "load:back" opens mode=load.
    const n = Math.random(); if (d.fresh) await d.fresh(); await d.goto(base + '/before?n=' + n); await d.goto(base + '/app?n=' + n + '&mode=' + name.split(':')[0]); await sleep(800);
    try { await steps(); } catch (e) { console.log(engine, name, 'error', String(e)); }
  };
  // PROBE is a JSON list of points such as [[16,16],[40,16]], clicked in turn to see which one
  // changes the history; the scenarios below are then skipped.
  if (process.env.PROBE) {
    await run('activation:probe', async () => {
      await click(); console.log('after click', await state());
      const w = focus(); console.log(xdo('getwindowgeometry', w));
      for (const [px, py] of JSON.parse(process.env.PROBE)) {
        xdo('mousemove', '--window', w, String(px), String(py)); xdo('click', '1'); await sleep(1000);
        console.log('clicked', px, py, await state().catch((e) => 'err ' + e));
      }
    });
    await d.close(); await x.stop(); return;
  }
  await run('load:back', async () => { console.log(engine, 'load start', await state()); await back(); console.log(engine, 'load after back', await state()); });
  await run('load:click-back', async () => { await click(); await back(); console.log(engine, 'load+click after back', await state()); });
  await run('activation:key-only', async () => { await back(); console.log(engine, 'activation no click, after back', await state()); });
  await run('activation:click', async () => { await click(); console.log(engine, 'activation after click', await state()); await back(); console.log(engine, 'activation after back', await state()); await back(); console.log(engine, 'activation after 2nd back', await state()); });
  // history.state survives a reload, so the reloaded page finds its state set and pushes no second
  // entry; the backs walk the entries made before.
  await run('activation:reload', async () => { await click(); await d.reload(); await sleep(800); console.log(engine, 'reload', await state()); await back(); console.log(engine, 'reload after back', await state()); await back(); console.log(engine, 'reload after 2nd back', await state()); });
  await run('load:reload', async () => { await d.reload(); await sleep(800); await back(); console.log(engine, 'load-push then reload, after back', await state()); });
  await d.close(); await x.stop();
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
