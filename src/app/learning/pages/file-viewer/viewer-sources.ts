import { MediaItem } from '../../../clubs/models/club.model';

/** An address whose path ends in ".gif", whatever query follows: an animated picture. */
export function isGifAddress(address: string): boolean {
  const path = address.split(/[?#]/, 1)[0];
  return /\.gif$/i.test(path);
}

/** The address with "time=<now>" added to its query, so that the picture is fetched, and starts, anew. */
export function withCacheBuster(address: string, now: number): string {
  const [beforeFragment, ...fragment] = address.split('#');
  const joined = `${beforeFragment}${beforeFragment.includes('?') ? '&' : '?'}time=${now}`;
  return fragment.length ? `${joined}#${fragment.join('#')}` : joined;
}

/**
 * The animated pictures of an opened media list: while the viewer is open
 * their addresses carry a fresh "time" so that each starts from its first
 * frame; on leaving, each gets back exactly the address it came with. The
 * records are the opener's own and are changed in place.
 */
export class GifSources {
  private readonly originals = new Map<MediaItem, string>();

  modify(media: readonly MediaItem[], now = Date.now()): void {
    for (const item of media) {
      const original = item.sources?.original;
      if (!item.sources || !original || item.mime?.includes('pdf') || item.mime === 'video/mp4' || !isGifAddress(original)) continue;
      if (!this.originals.has(item)) this.originals.set(item, original);
      item.sources.original = withCacheBuster(this.originals.get(item)!, now);
    }
  }

  restore(): void {
    for (const [item, original] of this.originals) if (item.sources) item.sources.original = original;
    this.originals.clear();
  }
}
