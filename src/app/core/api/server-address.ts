import * as AppGlobals from '../state/app-globals';

/**
 * Decides by the parsed origin whether an address is one of the app's two
 * servers; a substring test would take "https://evil.test/?x=<our origin>"
 * for ours and hand it the bearer token.
 */
export type ServerName = 'obrin' | 'dorvel';

export function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function serverOf(address: string): ServerName | undefined {
  const origin = originOf(address);
  if (!origin) return undefined;
  if (origin === originOf(AppGlobals.currentURL)) return 'obrin';
  if (origin === originOf(AppGlobals.currentDorvelURL)) return 'dorvel';
  return undefined;
}

export function isAbsoluteAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** A path on the content server gets its origin; a full address goes as it is. */
export function completeAddress(path: string): string {
  return isAbsoluteAddress(path) ? path : AppGlobals.currentURL + path;
}
