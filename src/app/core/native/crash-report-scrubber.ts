import type { Breadcrumb, ErrorEvent } from '@sentry/angular';

/** What a secret's value is replaced with. */
export const FILTERED = '[Filtered]';

const SECRET_NAMES = new Set(['token', 'code', 'password', 'client_secret', 'authorization', 'api_key']);

/**
 * Names whose values never leave the phone: the listed ones, and their
 * variants in this app (`access_token`, `dorvelToken`, `device_token`,
 * `password_confirmation`, `tag_ids[]`-style list keys).
 */
export function isSecretName(name: string): boolean {
  const key = name.replace(/\[\]$/, '').toLowerCase();
  return SECRET_NAMES.has(key) || key.endsWith('token') || key.startsWith('password');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// key=value pairs of query strings, fragments and form bodies, also inside longer texts.
// A value ends at a quote too, so an address inside JSON text keeps its closing quote.
const PAIR = /(^|[?&#;\s])([^=&?#;\s"']+)=([^&#;\s"']*)/g;
// "key": value pairs of JSON text.
const JSON_PAIR = /"((?:[^"\\]|\\.)+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;

/** The text with the values of secret parameters, JSON fields and credentials replaced. */
export function scrubText(text: string): string {
  return text
    .replace(PAIR, (whole, lead: string, key: string) => (isSecretName(decode(key)) ? `${lead}${key}=${FILTERED}` : whole))
    .replace(JSON_PAIR, (whole, key: string, colon: string) => (isSecretName(key) ? `"${key}"${colon}"${FILTERED}"` : whole))
    .replace(BEARER, (_whole, scheme: string) => `${scheme} ${FILTERED}`);
}

/**
 * A copy of any value with secrets removed: values under secret names,
 * `[name, value]` pairs (how headers and queries are sometimes listed) and
 * secrets written inside texts.
 */
export function scrubValue(value: unknown, seen = new WeakMap<object, unknown>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (value instanceof Error) return scrubText(String(value));
  if (Array.isArray(value)) {
    if (value.length === 2 && typeof value[0] === 'string' && isSecretName(value[0])) return [value[0], FILTERED];
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(scrubValue(item, seen));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) copy[key] = isSecretName(key) ? FILTERED : scrubValue(item, seen);
  return copy;
}

/** Sentry's `beforeSend`: the whole event is scrubbed, stack frames and breadcrumbs included. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  return scrubValue(event) as ErrorEvent;
}

/** Sentry's `beforeBreadcrumb`: request addresses, console arguments and messages alike. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return scrubValue(breadcrumb) as Breadcrumb;
}
