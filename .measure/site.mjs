/*
 * Serves the pages for the history measurements on a free loopback port and prints that port for
 * the caller to pass on. Paths starting with /before get a plain page; the others get an app page
 * that pushes a history entry at load or on the first input, as its `mode` says, and logs events
 * in window.log.
 */
import http from 'node:http';
const page = (body) => `<!doctype html><html><head><meta charset="utf-8"><title>zx-measure</title></head><body style="margin:0">${body}</body></html>`;
/**
 * A history.state already set means the entry was restored by a reload or a back, so nothing is
 * pushed again.
 */
const app = `<div id="box" style="width:100vw;height:100vh;background:#cde">app</div><script>
const q = new URLSearchParams(location.search); const mode = q.get('mode');
window.log = [];
addEventListener('popstate', (e) => log.push('pop ' + JSON.stringify(e.state) + ' ' + location.hash));
function deep() { history.replaceState({p:0}, '', location.pathname + location.search); history.pushState({p:1}, '', location.pathname + location.search + '#/about'); log.push('pushed'); }
if (mode === 'load' && !(history.state)) deep();
let done = false;
const onAct = (e) => { log.push('act ' + e.type + ' ' + (navigator.userActivation ? navigator.userActivation.isActive : '?')); if (done || mode !== 'activation' || history.state) return; done = true; deep(); };
for (const t of ['pointerdown','mousedown','keydown','click','touchend']) addEventListener(t, onAct, true);
</script>`;
const server = http.createServer((req, res) => {
  res.setHeader('content-type', 'text/html');
  res.end(req.url.startsWith('/before') ? page('<p>before</p>') : page(app));
});
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
