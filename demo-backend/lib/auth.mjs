import { randomBytes } from 'node:crypto';

/** Issues a bearer token of one server for a user. */
export function issueToken(db, server, userId) {
  const token = `${server}-${randomBytes(18).toString('hex')}`;
  db.tokens.set(token, { server, userId });
  return token;
}

/** The user behind the request's bearer token of the given server, or null. */
export function userOf(request, server) {
  const header = String(request.headers.authorization ?? '');
  const m = /^Bearer (\S+)$/.exec(header);
  if (!m) return null;
  const session = request.db.tokens.get(m[1]);
  if (!session || session.server !== server) return null;
  return request.db.users.find((u) => u.id === session.userId) ?? null;
}
