// Stand-in for the realtime database: the client SDK's WebSocket protocol
// (handshake, listens by path and tag, put, merge, get, server values and
// writes held per connection until its socket closes), the anonymous
// sign-in calls the SDK makes against an emulator origin, the security rules
// of database.rules.json on every write a client makes, and HTTP controls
// for the tests under /__control/.
import http from 'node:http';
import { randomUUID } from 'node:crypto';
import { WebSocketServer } from 'ws';

import { createRules } from './rules.mjs';
import { getAt, queryView, resolveServerValues, setAt, splitPath } from './tree.mjs';

const PROTOCOL_VERSION = '5';

function jwtPart(value) {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned ID token as an emulator hands out: the client reads its claims, nobody checks a signature. */
function idToken(uid, projectId, now) {
  const iat = Math.floor(now / 1000);
  return `${jwtPart({ alg: 'none', typ: 'JWT' })}.${jwtPart({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: iat,
    user_id: uid,
    sub: uid,
    iat,
    exp: iat + 3600,
    firebase: { identities: {}, sign_in_provider: 'anonymous' },
  })}.`;
}

/**
 * @param {object} options
 * @param {string[]|((origin: string) => boolean)} options.appOrigins  origins allowed by CORS
 * @param {object} [options.seed]        the tree a reset starts from
 * @param {string} [options.projectId]
 */
export function createRealtimeServer({ appOrigins = [], seed = {}, projectId = 'demo-project', rules = createRules() } = {}) {
  const state = {
    /** One database per namespace (the `ns` of the client's address), so that test files apart do not meet. */
    spaces: new Map(),
    connections: new Set(),
    log: [],
    users: new Map(),
    /** Sign-ups refused: every one (true) or those with these API keys. */
    refuseSignIn: new Set(),
  };
  let connections = 0;
  function space(ns = projectId) {
    let found = state.spaces.get(ns);
    if (!found) {
      found = {
        ns,
        tree: structuredClone(seed),
        clockOffset: 0,
        /** Writes the rules refused, newest last: { action, path, uid }. */
        refused: [],
        /** Bytes sent to each connection, by connection number. */
        sent: new Map(),
      };
      state.spaces.set(ns, found);
    }
    return found;
  }
  const now = (db) => Date.now() + db.clockOffset;

  const server = http.createServer(async (req, res) => {
    const origin = req.headers.origin;
    const allowed = typeof appOrigins === 'function' ? appOrigins(origin) : appOrigins.includes(origin);
    if (origin && allowed) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    const url = new URL(req.url, 'http://localhost');
    const raw = await new Promise((resolve) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => resolve(body));
    });
    let body = {};
    try {
      body = raw ? JSON.parse(raw) : {};
    } catch {
      body = {};
    }
    const send = (status, value) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(value));
    };
    const path = url.pathname;
    if (path.startsWith('/__control/')) return send(...control(path.slice('/__control/'.length), body, space(body.ns ?? undefined)));
    if (path.startsWith('/identitytoolkit.googleapis.com/') || path.startsWith('/securetoken.googleapis.com/')) {
      state.log.push({ path, query: Object.fromEntries(url.searchParams), time: Date.now() });
      return send(...signIn(path, body, url.searchParams.get('key') ?? ''));
    }
    return send(404, { error: 'not found' });
  });

  /** Controls of the tests; `body.ns` names the database, the project's own by default. */
  function control(name, body, db) {
    switch (name) {
      case 'reset':
        // A fresh database: writes held for open connections belong to the old one.
        for (const connection of state.connections) if (connection.db === db) connection.onDisconnect = [];
        Object.assign(db, { tree: structuredClone(seed), clockOffset: 0, refused: [], sent: new Map() });
        // The sign-in's users and log are the server's, shared by all namespaces: a whole reset names none.
        if (!body.ns) {
          state.log.length = 0;
          state.refuseSignIn.clear();
          state.users.clear();
        }
        return [200, { ok: true }];
      case 'seed':
        // { path, value }: writes a value as a server would, and tells every listener.
        write(db, splitPath(body.path), body.value ?? null);
        return [200, { ok: true }];
      case 'dump':
        return [200, getAt(db.tree, splitPath(body.path)) ?? null];
      case 'clock':
        db.clockOffset = Number(body.offset) || 0;
        return [200, { ok: true, offset: db.clockOffset }];
      case 'drop':
        for (const connection of state.connections) if (connection.db === db) connection.socket.terminate();
        return [200, { ok: true }];
      case 'log':
        return [200, state.log];
      case 'connections':
        // With the paths each connection listens to, so a test can wait for a phone's listeners.
        return [200, { count: state.connections.size, listens: [...state.connections].filter((c) => c.db === db).map((c) => [...c.listens.values()].map((l) => l.path)) }];
      case 'refuse-sign-in':
        // { refuse, key }: new anonymous sign-ins (with that API key, or all) fail, so the clients that start now write without a user.
        if (body.refuse === false) state.refuseSignIn.delete(body.key ?? true);
        else state.refuseSignIn.add(body.key ?? true);
        return [200, { ok: true }];
      case 'refused':
        return [200, db.refused];
      case 'reset-traffic':
        db.sent.clear();
        return [200, { ok: true }];
      case 'traffic':
        // Bytes of data frames sent to each connection since the reset, in the order the connections opened.
        return [200, [...db.sent.values()]];
      default:
        return [404, { error: 'unknown control' }];
    }
  }

  function signIn(path, body, apiKey) {
    const at = Date.now();
    if (path.endsWith('/accounts:signUp')) {
      if (state.refuseSignIn.has(true) || state.refuseSignIn.has(apiKey)) return [400, { error: { code: 400, message: 'OPERATION_NOT_ALLOWED' } }];
      const uid = randomUUID().replace(/-/g, '').slice(0, 28);
      state.users.set(uid, { localId: uid, createdAt: String(at), lastLoginAt: String(at) });
      return [200, { kind: 'identitytoolkit#SignupNewUserResponse', idToken: idToken(uid, projectId, at), refreshToken: `refresh-${uid}`, expiresIn: '3600', localId: uid }];
    }
    if (path.endsWith('/accounts:lookup')) {
      const claims = readClaims(body.idToken);
      const user = claims && state.users.get(claims.user_id);
      if (!user) return [400, { error: { code: 400, message: 'USER_NOT_FOUND' } }];
      return [200, { kind: 'identitytoolkit#GetAccountInfoResponse', users: [{ ...user, providerUserInfo: [] }] }];
    }
    if (path.endsWith('/token')) {
      const uid = String(body.refresh_token ?? '').replace(/^refresh-/, '');
      if (!state.users.has(uid)) return [400, { error: { code: 400, message: 'INVALID_REFRESH_TOKEN' } }];
      const token = idToken(uid, projectId, at);
      return [200, { access_token: token, id_token: token, expires_in: '3600', token_type: 'Bearer', refresh_token: `refresh-${uid}`, user_id: uid, project_id: projectId }];
    }
    return [404, { error: { code: 404, message: 'not found' } }];
  }

  function readClaims(token) {
    try {
      return JSON.parse(Buffer.from(String(token).split('.')[1], 'base64url').toString());
    } catch {
      return null;
    }
  }

  // Data

  /** Stores a value (server values resolved) and sends every affected listen its new view. */
  function write(db, parts, value) {
    const resolved = resolveServerValues(value, getAt(db.tree, parts), now(db));
    db.tree = setAt(db.tree, parts, resolved);
    notify(db, parts);
  }

  function merge(db, parts, children) {
    const stamp = now(db);
    for (const [childPath, value] of Object.entries(children ?? {})) {
      const target = [...parts, ...splitPath(childPath)];
      db.tree = setAt(db.tree, target, resolveServerValues(value, getAt(db.tree, target), stamp));
    }
    notify(db, parts);
  }

  const overlaps = (a, b) => {
    const n = Math.min(a.length, b.length);
    for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
    return true;
  };

  function notify(db, parts) {
    for (const connection of state.connections) {
      if (connection.db !== db) continue;
      for (const listen of connection.listens.values()) {
        if (overlaps(listen.parts, parts)) sendView(connection, listen);
      }
    }
  }

  function sendView(connection, listen) {
    const value = queryView(getAt(connection.db.tree, listen.parts), listen.query);
    const body = { p: listen.path, d: value };
    if (listen.tag !== undefined) body.t = listen.tag;
    connection.send({ t: 'd', d: { a: 'd', b: body } });
  }

  /**
   * Whether the rules let this connection's user make the write, with the
   * server values resolved as they will be stored. A refusal is logged.
   */
  function allowed(connection, action, parts, value) {
    const db = connection.db;
    const stamp = now(db);
    const auth = connection.uid ? { uid: connection.uid, provider: 'anonymous' } : null;
    let ok;
    if (action === 'p') {
      ok = rules.write(db.tree, auth, parts, resolveServerValues(value, getAt(db.tree, parts), stamp), stamp);
    } else {
      const patch = {};
      for (const [childPath, child] of Object.entries(value ?? {})) {
        patch[childPath] = resolveServerValues(child, getAt(db.tree, [...parts, ...splitPath(childPath)]), stamp);
      }
      ok = rules.update(db.tree, auth, parts, patch, stamp);
    }
    if (!ok) db.refused.push({ action, path: '/' + parts.join('/'), uid: connection.uid, time: Date.now() });
    return ok;
  }

  const listenKey = (path, query) => `${splitPath(path).join('/')}|${JSON.stringify(query ?? {})}`;

  function handle(connection, request) {
    const { r, a: action, b: body = {} } = request;
    const ok = (data = {}) => connection.send({ t: 'd', d: { r, b: { s: 'ok', d: data } } });
    const denied = () => connection.send({ t: 'd', d: { r, b: { s: 'permission_denied', d: 'Permission denied' } } });
    const parts = splitPath(body.p);
    switch (action) {
      case 's':
        return ok();
      case 'auth':
      case 'gauth': {
        const claims = readClaims(body.cred);
        connection.uid = claims?.user_id ?? null;
        return ok({ auth: claims ? { uid: claims.user_id, provider: 'anonymous', token: claims } : null, expires: (claims?.exp ?? 0) });
      }
      case 'unauth':
        connection.uid = null;
        return ok();
      case 'q': {
        const listen = { path: '/' + parts.join('/'), parts, query: body.q, tag: body.t };
        connection.listens.set(listenKey(body.p, body.q), listen);
        sendView(connection, listen);
        return ok();
      }
      case 'n':
        connection.listens.delete(listenKey(body.p, body.q));
        return ok();
      case 'g':
        return ok(queryView(getAt(connection.db.tree, parts), body.q));
      case 'p':
        if (!allowed(connection, 'p', parts, body.d ?? null)) return denied();
        write(connection.db, parts, body.d ?? null);
        return ok();
      case 'm':
        if (!allowed(connection, 'm', parts, body.d ?? {})) return denied();
        merge(connection.db, parts, body.d);
        return ok();
      case 'o':
        connection.onDisconnect.push({ kind: 'put', parts, value: body.d ?? null });
        return ok();
      case 'om':
        connection.onDisconnect.push({ kind: 'merge', parts, value: body.d ?? {} });
        return ok();
      case 'oc':
        connection.onDisconnect = connection.onDisconnect.filter((op) => !overlaps(parts, op.parts) || op.parts.length < parts.length);
        return ok();
      default:
        return connection.send({ t: 'd', d: { r, b: { s: 'ok', d: {} } } });
    }
  }

  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    if (!new URL(req.url, 'http://localhost').pathname.startsWith('/.ws')) return socket.destroy();
    sockets.handleUpgrade(req, socket, head, (ws) => accept(ws, req));
  });

  function accept(socket, req) {
    const number = ++connections;
    const ns = new URL(req.url, 'http://localhost').searchParams.get('ns') || projectId;
    const connection = {
      number,
      get db() {
        return space(ns);
      },
      socket,
      listens: new Map(),
      onDisconnect: [],
      uid: null,
      frames: null,
      send(message) {
        if (socket.readyState !== socket.OPEN) return;
        const text = JSON.stringify(message);
        const sent = connection.db.sent;
        sent.set(number, (sent.get(number) ?? 0) + Buffer.byteLength(text));
        socket.send(text);
      },
    };
    state.connections.add(connection);
    connection.send({ t: 'c', d: { t: 'h', d: { ts: now(connection.db), v: PROTOCOL_VERSION, h: req.headers.host, s: randomUUID() } } });

    socket.on('message', (data) => {
      const text = data.toString();
      // A long message comes as a frame count, then its frames; "0" alone is a keep-alive.
      if (connection.frames === null && /^\d+$/.test(text)) {
        const count = Number(text);
        if (count > 1) connection.frames = { left: count, text: '' };
        return;
      }
      let whole = text;
      if (connection.frames) {
        connection.frames.text += text;
        connection.frames.left -= 1;
        if (connection.frames.left > 0) return;
        whole = connection.frames.text;
        connection.frames = null;
      }
      let message;
      try {
        message = JSON.parse(whole);
      } catch {
        return;
      }
      if (message.t === 'c' && message.d?.t === 'p') connection.send({ t: 'c', d: { t: 'o', d: {} } });
      else if (message.t === 'd' && message.d) handle(connection, message.d);
    });
    socket.on('close', () => {
      state.connections.delete(connection);
      // Writes held for this connection run once its socket is gone, in the order they were registered.
      for (const op of connection.onDisconnect) {
        if (!allowed(connection, op.kind === 'put' ? 'p' : 'm', op.parts, op.value)) continue;
        if (op.kind === 'put') write(connection.db, op.parts, op.value);
        else merge(connection.db, op.parts, op.value);
      }
      connection.onDisconnect = [];
    });
  }

  return { server, state };
}
