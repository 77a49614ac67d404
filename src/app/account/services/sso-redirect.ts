import { originOf } from '../../core/api/server-address';

/**
 * The authorisation code of a single-sign-on redirect, or undefined when the
 * address is not that redirect.
 *
 * Only an address whose parsed origin is exactly the sign-on server's origin
 * counts: a prefix test would take "https://sso.example.com.evil.test/" or
 * "https://sso.example.com@evil.test/" for ours and hand a stranger's code to
 * our token endpoint. The code must be a real, non-empty query parameter
 * (not "xcode=", not in the fragment or the path).
 *
 * What is returned is everything after that parameter's "code=", later query
 * parameters included and still encoded, because the token endpoint expects
 * the redirect's query as it came (`?code=abc&state=xyz`). A fragment is not
 * part of the query and is left out.
 */
export function ssoCodeFrom(address: string, serverOrigin: string): string | undefined {
  const target = parse(address);
  if (!target || target.origin === 'null' || target.origin !== originOf(serverOrigin)) return undefined;
  if (!target.searchParams.get('code')) return undefined;

  const query = target.search.slice(1);
  // Where "code=" begins in the query, as the first parameter or after a "&";
  // none means the name only decodes to "code".
  const start = `&${query}`.indexOf('&code=');
  return start < 0 ? undefined : query.slice(start + 'code='.length);
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}
