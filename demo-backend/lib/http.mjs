// A very small HTTP toolkit for the fake servers: routing, body reading,
// JSON replies and CORS. Loopback only.
import { URL } from 'node:url';

export class Router {
  constructor(name) {
    this.name = name;
    this.routes = [];
  }

  /** `pattern` is a path with `:name` segments, e.g. "/mobile/api/clubs/:id". */
  on(method, pattern, handler, options = {}) {
    const keys = [];
    const source = pattern
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, regex: new RegExp(`^${source}/?$`), keys, handler, public: !!options.public });
    return this;
  }

  get(p, h, o) {
    return this.on('GET', p, h, o);
  }
  post(p, h, o) {
    return this.on('POST', p, h, o);
  }
  patch(p, h, o) {
    return this.on('PATCH', p, h, o);
  }
  delete(p, h, o) {
    return this.on('DELETE', p, h, o);
  }

  match(method, pathname) {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(pathname);
      if (!m) continue;
      const params = {};
      route.keys.forEach((key, i) => (params[key] = decodeURIComponent(m[i + 1])));
      return { route, params };
    }
    return null;
  }
}

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Parses a form body into an object; repeated keys (`a[]`) become lists. */
export function parseForm(raw) {
  const out = {};
  for (const [key, value] of new URLSearchParams(raw)) {
    if (key.endsWith('[]') || key in out) {
      const name = key;
      out[name] = out[name] === undefined ? [value] : [].concat(out[name], value);
    } else {
      out[key] = value;
    }
  }
  return out;
}

export function applyCors(req, res, allowedOrigins) {
  const origin = req.headers.origin;
  // Also on replies without CORS headers: a picture first loaded by an <img>
  // must not be taken from the browser cache for a later CORS fetch.
  res.setHeader('Vary', 'Origin');
  if (origin && allowedOrigins.includes(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Accept, Content-Type, Authorization, platform, Ocp-Apim-Subscription-Key, Ocp-Apim-Subscription-Region, X-ClientTraceId',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

export function send(res, status, body, headers = {}) {
  if (res.headersSent) return;
  const isText = typeof body === 'string';
  const isBytes = Buffer.isBuffer(body);
  const payload = body === undefined ? '' : isText || isBytes ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': isBytes ? 'application/octet-stream' : isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    ...headers,
  });
  res.end(payload);
}

export function parseUrl(req) {
  return new URL(req.url, 'http://127.0.0.1');
}
