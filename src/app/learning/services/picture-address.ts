import * as AppGlobals from '../../core/state/app-globals';
import { DEPLOYMENT } from '../../../environments/deployment';

/** Addresses a card may draw: the web, the app's own files, and pictures the app made itself. */
const DRAWABLE = /^(https?:\/\/|\/|assets\/|data:image\/|blob:)/i;

/**
 * A picture address as a CSS `url()` value that no address can leave: the
 * address is a quoted CSS string with its quotes, backslashes and line
 * breaks escaped. Null for an empty address or one the card does not draw.
 */
export function cssPicture(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (!text || !DRAWABLE.test(text)) return null;
  const quoted = text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

/**
 * The picture of a deep link, which anyone can write: taken only from the
 * Obrin and Dorvel servers or the app's own assets, otherwise none (the
 * screen then shows its default picture).
 */
export function linkedPicture(address: unknown): string {
  if (typeof address !== 'string' || !address) return '';
  if (/^assets\//.test(address) && !address.split(/[/?#]/).includes('..')) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  const servers = [AppGlobals.currentAPI, AppGlobals.currentURL, AppGlobals.currentDorvelURL, DEPLOYMENT.obrinOrigin, DEPLOYMENT.dorvelOrigin];
  const origins = servers.flatMap((server) => {
    try {
      return server ? [new URL(server).origin] : [];
    } catch {
      return [];
    }
  });
  return (url.protocol === 'https:' || url.protocol === 'http:') && origins.includes(url.origin) ? url.href : '';
}
