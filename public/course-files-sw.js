// Answers requests for the data folder (/DATA/...) from the browser file
// store, so a course package unpacked in the browser plays as it does from
// a phone's data folder. Registered with the scope /DATA/ only.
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
  const entry = await readEntry(path).catch(() => undefined);
  if (!entry || entry.type !== 'file') return new Response('Not found', { status: 404 });
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const body = entry.content instanceof Blob ? entry.content : base64Bytes(entry.content);
  return new Response(body, { status: 200, headers: { 'Content-Type': TYPES[extension] ?? 'application/octet-stream' } });
}

// The file store of the app's file-system plugin: database "Disc", store "FileStorage" keyed by path.
function readEntry(path) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('Disc');
    // No store yet: leave the database for the app to create.
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('FileStorage')) {
        db.close();
        return resolve(undefined);
      }
      const read = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').get(path);
      read.onsuccess = () => {
        db.close();
        resolve(read.result);
      };
      read.onerror = () => {
        db.close();
        reject(read.error);
      };
    };
  });
}

function base64Bytes(text) {
  const binary = atob(String(text ?? ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
