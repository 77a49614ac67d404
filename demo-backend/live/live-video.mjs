// Stand-in for the live-video vendor on the outside-services origin: the
// REST lookup of a broadcast (with the vendor's headers checked), and the
// ingest calls the browser broadcaster makes in place of the native plugin.
// The custom data of a broadcast marks its club live, as the real platform
// server does when the vendor reports it.
import { readFileSync } from 'node:fs';

import { findClub } from '../obrin/clubs.mjs';
import { reply } from '../lib/server.mjs';

const CLIP = readFileSync(new URL('./test-pattern.webm', import.meta.url));
export const VENDOR_ACCEPT = 'application/vnd.bambuser.v1+json';
/** The REST key and the application ids of the demo and e2e builds (test values). */
export const VENDOR_KEYS = { apiKey: 'demo-api-key', applicationIds: ['demo-ios-app-id', 'demo-android-app-id'] };
/** The broadcast of the demo's live club. */
export const DEMO_BROADCAST = 'demo-broadcast-1';

/** A second member's session for the tests that need a viewer beside the host (test values). */
export const VIEWER_TOKENS = { obrin: 'seed-obrin-token-tobias', dorvel: 'seed-dorvel-token-tobias' };

export function seed(db, config) {
  db.tokens.set(VIEWER_TOKENS.obrin, { server: 'obrin', userId: 2 });
  db.tokens.set(VIEWER_TOKENS.dorvel, { server: 'dorvel', userId: 2 });
  db.broadcasts = new Map();
  db.broadcastCount = 0;
  if (config.profile === 'demo') {
    db.broadcasts.set(DEMO_BROADCAST, { id: DEMO_BROADCAST, title: 'Autumn range walkthrough', author: 'Tobias Okafor', customData: '', live: true });
    const club = findClub(db, 5);
    if (club) Object.assign(club, { is_broadcasting: true, firebase_id: 'demo-stream-1' });
  }
}

/** Paths of the vendor on the shared outside-services origin. */
export function isLiveVideoPath(path) {
  return path.startsWith('/broadcasts/') || path.startsWith('/ingest/') || path.startsWith('/clips/');
}

/** What the vendor's REST API refuses before any handler runs. */
export function checkLiveVideo(request) {
  if (request.path.startsWith('/clips/')) return null;
  if (request.path.startsWith('/ingest/')) {
    const id = request.json?.applicationId;
    return VENDOR_KEYS.applicationIds.includes(id) ? null : { status: 401, body: { errors: [{ code: 1, message: 'Unknown application id.' }] } };
  }
  if (request.headers.authorization !== `Bearer ${VENDOR_KEYS.apiKey}`) return { status: 401, body: { errors: [{ code: 1, message: 'Unauthorized' }] } };
  if (request.headers.accept !== VENDOR_ACCEPT) return { status: 406, body: { errors: [{ code: 2, message: 'Unsupported Accept header.' }] } };
  if (!String(request.headers['content-type'] ?? '').includes('application/json')) return { status: 415, body: { errors: [{ code: 3, message: 'JSON expected.' }] } };
  return null;
}

function applyCustomData(db, text) {
  let data;
  try {
    data = JSON.parse(text);
  } catch {
    return;
  }
  const club = findClub(db, data?.club_id);
  if (!club) return;
  if (data.action === 'start') Object.assign(club, { is_broadcasting: true, firebase_id: String(data.firebase_id ?? '') });
  else if (data.action === 'stop') Object.assign(club, { is_broadcasting: false, firebase_id: '' });
}

export function translator(router, config) {
  router.get('/clips/test-pattern.webm', () => reply(200, CLIP, { 'Content-Type': 'video/webm', 'Cache-Control': 'max-age=3600' }));

  router.get('/broadcasts/:id', (req) => {
    const broadcast = req.db.broadcasts.get(req.params.id);
    if (!broadcast) return reply(404, { errors: [{ code: 4, message: 'Broadcast not found.' }] });
    return {
      id: broadcast.id,
      title: broadcast.title,
      author: broadcast.author,
      customData: broadcast.customData,
      type: broadcast.live ? 'live' : 'archived',
      resourceUri: `${config.origins.translator}/clips/test-pattern.webm`,
    };
  });

  // The browser broadcaster's ingest: start, custom data, stop.
  router.post('/ingest/broadcasts', (req) => {
    const id = `broadcast-${++req.db.broadcastCount}-${Date.now().toString(36)}`;
    const { title = '', author = '', customData = '' } = req.json ?? {};
    req.db.broadcasts.set(id, { id, title, author, customData, live: true });
    applyCustomData(req.db, customData);
    return { id };
  });
  router.post('/ingest/broadcasts/:id/stop', (req) => {
    const broadcast = req.db.broadcasts.get(req.params.id);
    if (!broadcast) return reply(404, { errors: [{ code: 4, message: 'Broadcast not found.' }] });
    if (req.json?.customData) {
      broadcast.customData = req.json.customData;
      applyCustomData(req.db, req.json.customData);
    }
    broadcast.live = false;
    return { id: broadcast.id };
  });
}
