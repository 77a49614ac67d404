// Serves a built app on loopback with the single-page fallback to index.html.
// Usage: node scripts/serve-static.mjs <dir> <port> [<obrin origin>]
// With an Obrin origin, /__obrin/... is passed on to it, so course pages
// play on the app's own origin as they do inside the phone's course browser.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const [dir = 'dist/e2e/browser', port = '8110', obrin] = process.argv.slice(2);
const PROXY_PATH = '/__obrin/';
const root = resolve(dir);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

http
  .createServer((req, res) => {
    if (obrin && req.url.startsWith(PROXY_PATH)) return proxy(req, res);
    const path = decodeURIComponent(new URL(req.url, 'http://127.0.0.1').pathname);
    // A blank page of the app's origin, where tests seed the storage before the app loads.
    if (path === '/__blank') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      return res.end('<!doctype html><title>blank</title>');
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403);
      return res.end();
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  })
  .listen(Number(port), '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));

function proxy(req, res) {
  const target = new URL(req.url.slice(PROXY_PATH.length - 1), obrin);
  const { host, origin, referer, ...headers } = req.headers;
  const forward = http.request(target, { method: req.method, headers: { ...headers, host: target.host } }, (reply) => {
    res.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(res);
  });
  forward.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(forward);
}
