// One fake server (one origin): request log, fault injection, CORS, and the
// checks a real server makes before a handler runs.
import http from 'node:http';
import { applyCors, parseForm, parseUrl, readBody, send } from './http.mjs';
import { isMultipart, parseMultipart, readBodyBytes } from './multipart.mjs';

/**
 * @param {object} options
 * @param {string} options.name      "obrin", "dorvel" or "translator"
 * @param {import('./http.mjs').Router} options.router
 * @param {object} options.state     shared state: log, faults, db, config
 * @param {(req: object) => string|null} [options.check]  returns an error text to refuse the request
 */
export function createFakeServer({ name, router, state, check }) {
  return http.createServer(async (req, res) => {
    applyCors(req, res, state.config.appOrigins);
    const url = parseUrl(req);
    if (url.pathname.startsWith('/__control/')) return control(req, res, url, state);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }

    const bytes = await readBodyBytes(req);
    const raw = bytes.toString('utf8');
    const contentType = String(req.headers['content-type'] ?? '');
    const multipart = isMultipart(contentType) ? parseMultipart(bytes, contentType) : undefined;
    const entry = {
      server: name,
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      search: url.search,
      headers: { ...req.headers },
      body: raw,
      time: Date.now(),
      // Uploads are logged by their fields and file names, not their bytes.
      ...(multipart ? { body: '', multipart: { fields: multipart.fields, order: multipart.order, files: fileSummary(multipart.files) } } : {}),
    };
    state.log.push(entry);
    // The status the app got, so a test can tell an accepted request from a refused one.
    res.on('finish', () => (entry.status = res.statusCode));

    const fault = takeFault(state, name, req.method, url);
    if (fault?.drop) {
      // The connection breaks in the middle of the reply, as a lost network does: the
      // client sees status 0. (A connection closed before any byte is retried by browsers.)
      entry.fault = 0;
      req.socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
      return req.socket.destroy();
    }
    if (fault?.hold) {
      // The reply waits until the test releases it; a client that went away meanwhile is not served.
      entry.held = true;
      let gone = false;
      res.on('close', () => (gone = true));
      const serve = await new Promise((release) => state.held.push({ path: url.pathname, release }));
      if (!serve || gone || req.socket.destroyed) {
        entry.abandoned = true;
        return req.socket.destroy();
      }
      // A held fault with a status answers with it once released.
      if (fault.status) {
        entry.fault = fault.status;
        return send(res, fault.status, fault.body ?? '', fault.headers ?? {});
      }
    } else if (fault) {
      entry.fault = fault.status;
      return send(res, fault.status, fault.body ?? '', fault.headers ?? {});
    }

    const found = router.match(req.method, url.pathname);
    if (!found) return send(res, 404, { error: { message: '' }, path: url.pathname });

    const request = {
      method: req.method,
      path: url.pathname,
      url,
      query: entry.query,
      headers: req.headers,
      raw,
      params: found.params,
      form: contentType.includes('application/x-www-form-urlencoded') ? parseForm(raw) : multipart ? multipart.fields : {},
      files: multipart?.files ?? {},
      json: contentType.includes('application/json') && raw ? safeJson(raw) : undefined,
      isPublic: found.route.public,
      db: state.db,
      config: state.config,
    };

    const refusal = check?.(request);
    if (refusal) return send(res, refusal.status, refusal.body);

    try {
      const result = await found.route.handler(request);
      // A handler that writes its own reply (binary, chunked or slow bodies).
      if (result && typeof result.__stream === 'function') return result.__stream(res);
      if (result && typeof result === 'object' && 'status' in result && 'body' in result && result.__reply) {
        return send(res, result.status, result.body, result.headers);
      }
      return send(res, 200, result === undefined ? null : result);
    } catch (failure) {
      console.error(`[${name}] ${req.method} ${url.pathname} failed:`, failure);
      return send(res, 500, { message: 'fake server failure' });
    }
  });
}

/** A reply with a status other than 200. */
export function reply(status, body, headers) {
  return { __reply: true, status, body, headers };
}

function fileSummary(files) {
  return Object.fromEntries(Object.entries(files).map(([name, file]) => [name, { filename: file.filename, contentType: file.contentType, size: file.data.length, head: file.data.subarray(0, 3).toString('hex') }]));
}

function safeJson(raw) {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function takeFault(state, server, method, url) {
  const at = state.faults.findIndex(
    (f) =>
      (!f.server || f.server === server) &&
      (!f.method || f.method === method) &&
      f.path === url.pathname &&
      // `query`: only requests that carry these query values.
      Object.entries(f.query ?? {}).every(([key, value]) => url.searchParams.get(key) === String(value)),
  );
  if (at < 0) return null;
  const fault = state.faults[at];
  fault.times -= 1;
  if (fault.times <= 0) state.faults.splice(at, 1);
  return fault;
}

async function control(req, res, url, state) {
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    return res.end();
  }
  const raw = await readBody(req);
  const body = raw ? safeJson(raw) ?? {} : {};
  switch (url.pathname) {
    case '/__control/log':
      return send(res, 200, state.log);
    case '/__control/reset':
      state.reset();
      return send(res, 200, { ok: true });
    case '/__control/fault':
      // { server?, method?, path, query?, status, body?, times? }: the next matching
      // call(s) answer with this status and body; with `hold` true they wait for
      // a release instead (and then with the status and body when given), with
      // `drop` true the connection is cut.
      state.faults.push({ times: 1, ...body });
      return send(res, 200, { ok: true });
    case '/__control/held':
      // Requests waiting for a release, oldest first.
      return send(res, 200, state.held.map((h) => h.path));
    case '/__control/release': {
      // { path? }: lets the held requests (of that path) go on to their handler.
      const going = state.held.filter((h) => !body.path || h.path === body.path);
      state.held = state.held.filter((h) => !going.includes(h));
      for (const h of going) h.release(true);
      return send(res, 200, { released: going.length });
    }
    case '/__control/state':
      // Test-only changes to the fixture data: { set: { "<collection>.<id>.<field>": value } }
      if (req.method === 'POST' && body.patch) state.patch(body.patch);
      return send(res, 200, { ok: true });
    default:
      return send(res, 404, { message: 'unknown control path' });
  }
}
