// The Dorvel token endpoint: the password grant (JSON from the native HTTP
// client, or a form in development builds) answers both servers' tokens.
import { issueToken } from '../lib/auth.mjs';
import { reply } from '../lib/server.mjs';

export const CLIENT = { id: '1', secret: 'demoSecret000000000000000000000000000000' };

export function dorvel(router) {
  router.post('/api/v1/oauth/token', (req) => passwordGrant(req), { public: true });
}

function passwordGrant(req) {
  const body = req.json ?? req.form ?? {};
  if (body.grant_type !== 'password') {
    return reply(400, { error: 'unsupported_grant_type', message: 'The authorization grant type is not supported.' });
  }
  if (body.client_id !== CLIENT.id || body.client_secret !== CLIENT.secret) {
    return reply(401, { error: 'invalid_client', message: 'Client authentication failed' });
  }
  const user = req.db.users.find(
    (u) => (u.username === body.username || u.email === body.username) && u.password === body.password,
  );
  if (!user) {
    return reply(401, { error: 'invalid_credentials', message: 'The user credentials were incorrect.' });
  }
  return {
    token_type: 'Bearer',
    expires_in: 31536000,
    obrinAccessToken: issueToken(req.db, 'obrin', user.id),
    dorvelAccessToken: issueToken(req.db, 'dorvel', user.id),
  };
}
