import { serverOf } from '../../../core/api/server-address';

/** The tokens a content address may carry, by the server it belongs to. */
export interface ContentTokens {
  obrin?: string;
  dorvel?: string;
}

/**
 * The address of a link or document with the member's token of its server in
 * the query, so the page knows who opens it. Only our two servers get a
 * token, chosen by the parsed origin; an address of another host, or one
 * whose origin cannot be read, stays as it is. The token joins an existing
 * query and always goes before the fragment.
 */
export function appendToken(address: string, tokens: ContentTokens): string {
  const server = serverOf(address);
  const token = server === 'dorvel' ? tokens.dorvel : server === 'obrin' ? tokens.obrin : undefined;
  if (!token) return address;
  const hashAt = address.indexOf('#');
  const head = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const joiner = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
  return `${head}${joiner}token=${encodeURIComponent(token)}${fragment}`;
}

/** A query value counts as set when it is there and not "false", "0" or empty. */
export function isSetFlag(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).trim().toLowerCase();
  return text !== '' && text !== 'false' && text !== '0';
}

/**
 * The item handed over in the query: the object itself (an in-app
 * navigation) or its JSON text. Anything that is not an object with an id
 * gives nothing.
 */
export function parseContentParam<T extends { id: unknown }>(value: unknown): T | undefined {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const id = (parsed as { id?: unknown }).id;
  return id === undefined || id === null || id === '' ? undefined : (parsed as T);
}
