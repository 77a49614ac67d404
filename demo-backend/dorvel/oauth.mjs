// The Dorvel token endpoint and single sign-on. The password grant (JSON from
// the native HTTP client, or a form in development builds) answers both
// servers' tokens; so does the exchange of a sign-on code.
//
// Sign-on, as the app sees it: it asks for a login address, shows it in the
// in-app browser, and watches for the redirect to this server that carries
// `code=`. Here the address is a sign-in page (`/sso/start`) whose form posts
// to `/sso/authorize`, which redirects to `/sso/callback?code=…&state=…`.
// End-to-end tests make that post themselves and hand the redirect's address
// to the in-app browser, as a real browser would follow it.
import { randomBytes } from 'node:crypto';
import { issueToken } from '../lib/auth.mjs';
import { reply } from '../lib/server.mjs';

export const TOKEN_PATH = '/api/v1/oauth/token';
/** Path of the login-address request the app's `loginInfo.endpointToGetLoginUrl` names. */
export const LOGIN_URL_PATH = '/api/v1/sso/login-url';

export function seed(db) {
  db.ssoSessions = new Map();
  db.ssoCodes = new Map();
}

export function dorvel(router, config) {
  router.post(TOKEN_PATH, (req) => passwordGrant(req, config.client), { public: true });
  router.get(TOKEN_PATH, (req) => codeExchange(req), { public: true });
  router.post(LOGIN_URL_PATH, (req) => loginUrl(req, config), { public: true });
  router.get('/sso/start', (req) => signInPage(req), { public: true });
  router.post('/sso/authorize', (req) => authorize(req, config), { public: true });
  router.get('/sso/callback', () => html('Signed in', '<p>You are signed in. You can return to the app.</p>'), { public: true });
}

function findUser(db, login, password) {
  return db.users.find((u) => (u.username === login || u.email === login) && u.password === password) ?? null;
}

function tokensFor(db, user) {
  return {
    token_type: 'Bearer',
    expires_in: 31536000,
    obrinAccessToken: issueToken(db, 'obrin', user.id),
    dorvelAccessToken: issueToken(db, 'dorvel', user.id),
  };
}

function passwordGrant(req, client) {
  const body = req.json ?? req.form ?? {};
  if (body.grant_type !== 'password') {
    return reply(400, { error: 'unsupported_grant_type', message: 'The authorization grant type is not supported.' });
  }
  if (body.client_id !== client.id || body.client_secret !== client.secret) {
    return reply(401, { error: 'invalid_client', message: 'Client authentication failed' });
  }
  const user = findUser(req.db, body.username, body.password);
  if (!user) {
    return reply(401, { error: 'invalid_credentials', message: 'The user credentials were incorrect.' });
  }
  return tokensFor(req.db, user);
}

/** A code is good once, and only together with the state of the sign-in it came from. */
function codeExchange(req) {
  const grant = req.db.ssoCodes.get(req.query.code ?? '');
  if (!grant || grant.state !== req.query.state) {
    return reply(401, { error: 'invalid_grant', message: 'The authorization code is invalid or has expired.' });
  }
  req.db.ssoCodes.delete(req.query.code);
  const user = req.db.users.find((u) => u.id === grant.userId);
  return tokensFor(req.db, user);
}

function loginUrl(req, config) {
  const session = randomBytes(9).toString('hex');
  req.db.ssoSessions.set(session, { created: Date.now() });
  return { pingUrl: `${config.origins.dorvel}/sso/start?session=${session}` };
}

function signInPage(req) {
  const session = String(req.query.session ?? '');
  if (!req.db.ssoSessions.has(session)) return html('Sign-in expired', '<p>This sign-in link has expired.</p>', 404);
  return html(
    'Sign in',
    `<h1>Sign in</h1>
     <form method="post" action="/sso/authorize">
       <input type="hidden" name="session" value="${session}">
       <label>Username <input name="username" autocomplete="username"></label>
       <label>Password <input name="password" type="password" autocomplete="current-password"></label>
       <button type="submit">Continue</button>
     </form>`,
  );
}

function authorize(req, config) {
  const { session = '', username, password } = req.form;
  if (!req.db.ssoSessions.has(session)) return html('Sign-in expired', '<p>This sign-in link has expired.</p>', 404);
  const user = findUser(req.db, username, password);
  if (!user) return html('Sign in', '<p>The user credentials were incorrect.</p>', 401);
  req.db.ssoSessions.delete(session);
  const code = randomBytes(12).toString('hex');
  req.db.ssoCodes.set(code, { userId: user.id, state: session });
  const location = `${config.origins.dorvel}/sso/callback?code=${code}&state=${session}`;
  return reply(302, '', { Location: location });
}

function html(title, body, status = 200) {
  const page =
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:32px 24px;color:#1d1f3a}` +
    `label{display:block;margin:12px 0}input{display:block;width:100%;padding:10px;margin-top:4px;box-sizing:border-box}` +
    `button{margin-top:16px;padding:12px 20px;border:0;border-radius:8px;background:#3b3fd8;color:#fff;font-size:16px}</style>` +
    `</head><body>${body}</body></html>`;
  return reply(status, page, { 'Content-Type': 'text/html; charset=utf-8' });
}
