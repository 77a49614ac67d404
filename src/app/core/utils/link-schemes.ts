/**
 * Which addresses the app hands to the phone's browser or mail and phone
 * apps. Anything else (javascript:, data:, file:, intent: and the like) from
 * a server's text or menu is not opened at all.
 */

function parsed(address: unknown): URL | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address.trim());
  } catch {
    return undefined;
  }
}

/**
 * An absolute http: or https: address, whatever its letter case. The text
 * itself must start so: the URL parser would also take "http:/x" or
 * "http:\\x" and make an address of them.
 */
export function isWebAddress(address: unknown): boolean {
  if (typeof address !== 'string' || !/^https?:\/\/[^/\\]/i.test(address.trim())) return false;
  const url = parsed(address);
  return !!url && (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
}

/** An address a tapped link may open outside the app. */
export function isOpenableLink(address: unknown): boolean {
  const url = parsed(address);
  if (!url) return false;
  if (url.protocol === 'mailto:' || url.protocol === 'tel:') return url.pathname !== '';
  return isWebAddress(address);
}

/**
 * What `gotoPage` does with a page: a web address opens in the phone's
 * browser; any other address with a scheme, or text with "http" in it, is
 * dropped (it is no route of the app either); everything else is a route.
 */
export function pageTarget(page: string): 'browser' | 'ignore' | 'route' {
  if (isWebAddress(page)) return 'browser';
  return /http/i.test(page) || /^\s*[a-z][a-z\d+.-]*:/i.test(page) ? 'ignore' : 'route';
}
