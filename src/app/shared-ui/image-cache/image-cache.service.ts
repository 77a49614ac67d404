import { Injectable } from '@angular/core';

const CACHE_NAME = 'qx-images-v1';
// Object URLs hold the picture in memory; the least recently asked are let go.
const MAX_IN_MEMORY = 200;

/**
 * Keeps remote pictures (avatars, club banners, post images) in the web
 * view's Cache Storage, so they show at once and offline on later visits.
 * Anything that cannot be cached is handed back as its own address, and the
 * element's own error handling shows a fallback. Only web addresses, the
 * app's own files and the object URLs made here are ever shown
 * (`isShowable`): a picture address from a server is outside input.
 */
@Injectable({ providedIn: 'root' })
export class ImageCacheService {
  private readonly inMemory = new Map<string, Promise<string>>();
  /** The object URLs made here and not yet let go. */
  private readonly made = new Set<string>();

  /**
   * Whether an address may go into a picture: http(s), the app's own files
   * (its assets, on its own origin) and the object URLs this cache made;
   * never script, data or other addresses, nor someone else's object URL.
   */
  isShowable(url: string | null | undefined): boolean {
    if (!url) return false;
    if (url.startsWith('blob:')) return this.made.has(url);
    let parsed: URL;
    try {
      parsed = new URL(url, document.baseURI);
    } catch {
      return false;
    }
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return true;
    return parsed.origin !== 'null' && parsed.origin === location.origin;
  }

  /** A source to show for the address: a local object URL once cached, else the address. */
  resolve(url: string): Promise<string> {
    const key = cacheKey(url);
    if (key === undefined) return Promise.resolve(url);
    let source = this.inMemory.get(key);
    if (source) {
      // Refresh its place, so the oldest entry is the least recently used.
      this.inMemory.delete(key);
    } else {
      source = this.load(url, key);
    }
    this.inMemory.set(key, source);
    this.trim();
    return source;
  }

  /** Lets go of the in-memory copy; the stored one stays for the next resolve. */
  forget(url: string): void {
    const key = cacheKey(url);
    if (key === undefined) return;
    const source = this.inMemory.get(key);
    if (!source) return;
    this.inMemory.delete(key);
    void source.then((made) => this.revoke(made));
  }

  /** Drops every cached picture, stored and in memory. */
  async clear(): Promise<void> {
    for (const source of this.inMemory.values()) void source.then((made) => this.revoke(made));
    this.inMemory.clear();
    if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME);
  }

  private async load(url: string, key: string): Promise<string> {
    if (typeof caches === 'undefined') return url;
    try {
      const cache = await caches.open(CACHE_NAME);
      let response = await cache.match(key);
      if (!response) {
        const fresh = await fetch(url, { mode: 'cors', credentials: 'omit' });
        if (!fresh.ok || !(fresh.headers.get('content-type') ?? '').startsWith('image/')) {
          this.inMemory.delete(key);
          return url;
        }
        await cache.put(key, fresh.clone());
        response = fresh;
      }
      const made = URL.createObjectURL(await response.blob());
      this.made.add(made);
      return made;
    } catch {
      // No CORS on the server, or offline without a stored copy: try the plain address.
      this.inMemory.delete(key);
      return url;
    }
  }

  private revoke(source: string): void {
    if (!this.made.delete(source)) return;
    URL.revokeObjectURL(source);
  }

  private trim(): void {
    while (this.inMemory.size > MAX_IN_MEMORY) {
      const [oldest, source] = this.inMemory.entries().next().value as [string, Promise<string>];
      this.inMemory.delete(oldest);
      void source.then((made) => this.revoke(made));
    }
  }
}

/**
 * The stored key of a remote picture: its address without the `token`
 * parameter that server assets carry, so no credential is written to the
 * cache and a new session still finds its pictures. Undefined for anything
 * that is not a remote http(s) address (app assets, data and blob URLs).
 */
export function cacheKey(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.origin === location.origin) return undefined;
  parsed.searchParams.delete('token');
  return parsed.toString();
}
