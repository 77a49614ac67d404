// Answers the data folder's addresses (/DATA/...) on the course frame's
// origin: the files are in the app's file store, on the app's origin, so the
// worker asks the bridge page, which asks the app. Registered for /DATA/ only.
const TYPES = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  xml: 'application/xml',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  woff: 'font/woff',
  woff2: 'font/woff2',
  pdf: 'application/pdf',
};

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith('/DATA/')) return;
  event.respondWith(answer(decodeURIComponent(url.pathname)));
});

async function answer(path) {
  const reply = await ask(path).catch(() => ({ ok: false }));
  if (!reply.ok || !reply.bytes) return new Response('Not found', { status: 404 });
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return new Response(reply.bytes, { status: 200, headers: { 'Content-Type': TYPES[extension] ?? 'application/octet-stream' } });
}

async function ask(path) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const bridge = windows.find((client) => new URL(client.url).pathname === '/__course-bridge');
  if (!bridge) return { ok: false };
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => resolve(event.data ?? { ok: false });
    bridge.postMessage({ kind: 'file', path }, [channel.port2]);
  });
}
