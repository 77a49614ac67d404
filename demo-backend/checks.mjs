// What the real servers refuse before any handler runs.
import { userOf } from './lib/auth.mjs';
import { checkLiveVideo, isLiveVideoPath } from './live/live-video.mjs';

/**
 * True only for a POST, PATCH or PUT without a form content type; a GET or DELETE passes whatever
 * it carries.
 */
function needsForm(request) {
  if (request.method !== 'POST' && request.method !== 'PATCH' && request.method !== 'PUT') return false;
  return !String(request.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded');
}

/** The picture uploads of the account screens are multipart and carry no platform header. */
function isUpload(request) {
  return /^multipart\/form-data/i.test(String(request.headers['content-type'] ?? ''));
}

/**
 * Returns null to let the request go on, or the status and body that createFakeServer sends
 * instead of calling the handler. The header and form checks come before the public exit, so a
 * public `/api/` route still needs `platform: app`.
 */
export function checkObrin(request) {
  if ((request.path.startsWith('/mobile/') || request.path.startsWith('/api/')) && !isUpload(request)) {
    if (request.headers.platform !== 'app') return { status: 400, body: { message: 'Missing platform header.' } };
    if (needsForm(request)) return { status: 415, body: { message: 'Form-encoded body expected.' } };
  }
  if (request.isPublic) return null;
  const user = userOf(request, 'obrin');
  if (!user) return { status: 401, body: { message: 'Unauthenticated.' } };
  // Handlers read the member from here; on public routes it stays unset.
  request.user = user;
  return null;
}

export function checkDorvel(request) {
  if (request.isPublic) return null;
  // Tokens are stored with the server they were issued for, so an Obrin token gets a 401 here.
  const user = userOf(request, 'dorvel');
  if (!user) return { status: 401, body: { message: 'Unauthenticated.' } };
  request.user = user;
  return null;
}

/** The gif service shares the stand-in's origin and checks its own key. */
export const GIF_KEY = 'demo-gif-key-0000';

export function checkTranslator(request) {
  // The gif pictures themselves are public, and so are the partner site's pages.
  if (request.path.startsWith('/media/') || request.path.startsWith('/pages/')) return null;
  // Gif and live video paths must branch off before the translator key is read, since their
  // requests are checked by other rules.
  if (request.path.startsWith('/v1/gifs/')) {
    if (request.query.api_key !== GIF_KEY) return { status: 401, body: { message: 'Invalid authentication credentials' } };
    return null;
  }
  if (isLiveVideoPath(request.path)) return checkLiveVideo(request);
  const key = request.headers['ocp-apim-subscription-key'];
  if (!key || key !== request.db.translatorKey) return { status: 401, body: { error: { code: 401000, message: 'Access denied.' } } };
  const trace = String(request.headers['x-clienttraceid'] ?? '');
  // The third group must start with 4 and the fourth with 8, 9, a or b, which marks a version-4
  // UUID. Only lowercase hex matches.
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(trace)) {
    return { status: 400, body: { error: { code: 400000, message: 'X-ClientTraceId must be a version-4 UUID.' } } };
  }
  if (!String(request.headers['content-type'] ?? '').includes('application/json')) {
    return { status: 415, body: { error: { code: 415000, message: 'JSON body expected.' } } };
  }
  return null;
}
