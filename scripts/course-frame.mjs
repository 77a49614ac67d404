// The course frame's own origin: a loopback server that passes every request
// on to the Obrin server and adds the bridge page, through which the app
// drives a course page in a frame of another origin than its own.
// Usage: node scripts/course-frame.mjs <port> <obrin origin> <app origin>[,<app origin>...]
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

const OWN_FILES = {
  '/__course-bridge.js': ['bridge.js', 'text/javascript; charset=utf-8'],
  '/course-frame-sw.js': ['files-sw.js', 'text/javascript; charset=utf-8'],
};
export const BRIDGE_PATH = '/__course-bridge';

const own = (name) => readFileSync(fileURLToPath(new URL(`./course-frame/${name}`, import.meta.url)), 'utf8');

/** Starts the course frame server; resolves once it listens. */
export function serveCourseFrame({ port, obrin, appOrigins }) {
  const allowed = appOrigins.map((origin) => new URL(origin).origin);
  const server = http.createServer((req, res) => {
    const path = new URL(req.url, 'http://127.0.0.1').pathname;
    if (path === BRIDGE_PATH) return bridgePage(res, allowed);
    if (path === `${BRIDGE_PATH}/ping`) return ping(req, res, allowed);
    const file = OWN_FILES[path];
    if (file) {
      res.writeHead(200, { 'Content-Type': file[1], 'Cache-Control': 'no-store', 'Service-Worker-Allowed': '/DATA/' });
      return res.end(own(file[0]));
    }
    forward(req, res, obrin);
  });
  return new Promise((resolve) => server.listen(Number(port), '127.0.0.1', () => resolve(server)));
}

function bridgePage(res, allowed) {
  const config = JSON.stringify({ appOrigins: allowed }).replace(/</g, '\\u003c');
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // Only the app may hold the bridge in a frame.
    'Content-Security-Policy': `frame-ancestors ${allowed.join(' ')}`,
  });
  res.end(
    '<!doctype html><html><head><meta charset="utf-8"><title>course</title>' +
      '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">' +
      '<style>html,body{margin:0;height:100%;overflow:hidden;background:#fff}iframe{border:0;width:100%;height:100%;display:block}</style>' +
      `<script>window.qxCourseBridge=${config};</script><script src="/__course-bridge.js"></script></head><body></body></html>`,
  );
}

/** The app asks before it opens the frame, so a server that is not there is a load error, not a wait. */
function ping(req, res, allowed) {
  const origin = req.headers.origin;
  res.writeHead(204, allowed.includes(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {});
  res.end();
}

function forward(req, res, obrin) {
  const target = new URL(req.url, obrin);
  // The origin goes with the request, so the server's CORS answers the app when it fetches a course's document.
  const { host, referer, ...headers } = req.headers;
  const request = http.request(target, { method: req.method, headers: { ...headers, host: target.host } }, (reply) => {
    res.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(res);
  });
  request.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(request);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [port = '8115', obrin = 'http://127.0.0.1:8111', apps = 'http://127.0.0.1:8110'] = process.argv.slice(2);
  await serveCourseFrame({ port, obrin, appOrigins: apps.split(',') });
  console.log(`course frame on http://127.0.0.1:${port}, passing on to ${obrin}`);
}
