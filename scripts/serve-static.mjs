// Serves a built app on loopback with the single-page fallback to index.html.
// Usage: node scripts/serve-static.mjs <dir> <port> [<obrin origin> <course frame port>]
// With an Obrin origin and a second port, that port is the course frame's
// own origin (scripts/course-frame.mjs): it passes requests on to the Obrin
// server and holds the bridge through which this app drives a course page.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { serveCourseFrame } from './course-frame.mjs';

const [dir = 'dist/e2e/browser', port = '8110', obrin, framePort] = process.argv.slice(2);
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

if (obrin && framePort) {
  await serveCourseFrame({ port: framePort, obrin, appOrigins: [`http://127.0.0.1:${port}`] });
  console.log(`course frame on http://127.0.0.1:${framePort}, passing on to ${obrin}`);
}
