import { Component, inject, input } from '@angular/core';
import { playCircle } from 'ionicons/icons';

import { filterByProperty } from '../../../shared-ui/pipes/custom-filter-by-property.pipe';
import { DOCUMENT_MIME, MediaItem, MediaSources } from '../../models/club.model';
import { MAX_TILES, MasonryGridService } from '../../services/masonry-grid.service';

/** Anything that carries media: a story or a reply. */
export interface MediaHolder {
  media?: MediaItem[];
}

/** What the grid asks of the page that hosts it. */
export interface MediaGridHost {
  viewer(story: MediaHolder, index: number, count?: number): void;
  getAssetImage(sources: MediaSources | undefined): string;
  /** Makes a relative file address absolute. */
  checkBaseUrl?(url: string): string;
  /** False while the app has no media viewer to open: tiles then take no taps. */
  canOpenViewer?: boolean;
}

interface Tile {
  item: MediaItem;
  /** Tile number, from 1. */
  k: number;
  kind: 'image' | 'video';
  picture: string;
}

/** CSS url() of an address, quoted so that no address can end the declaration. */
function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`;
}

/**
 * The images and videos of a story or reply as a mosaic of at most five
 * tiles, with "+n" over the fifth when there are more. Documents get no tile
 * but count towards the layout, as the cards list them below.
 */
@Component({
  selector: 'app-qx-masonry-layout',
  templateUrl: './qx-masonry-layout.component.html',
  styleUrls: ['./qx-masonry-layout.component.scss'],
  standalone: false,
})
export class QxMasonryLayoutComponent {
  readonly story = input<MediaHolder | undefined>();
  readonly parent = input<MediaGridHost | undefined>();

  readonly grid = inject(MasonryGridService);
  readonly playIcon = playCircle;

  /** The tiles last made, with what they were made from: they are made again only when that changes. */
  private made?: { media: MediaItem[] | undefined; length: number; host: MediaGridHost | undefined; tiles: Tile[] };

  /** All media entries, documents included: the layout follows this number. */
  get count(): number {
    return this.story()?.media?.length ?? 0;
  }

  /** Media without documents. */
  get visual(): MediaItem[] {
    return filterByProperty(this.story()?.media, 'mime', '!=', DOCUMENT_MIME);
  }

  get tiles(): Tile[] {
    const media = this.story()?.media;
    const host = this.parent();
    const made = this.made;
    if (made && made.media === media && made.length === (media?.length ?? 0) && made.host === host) return made.tiles;
    const tiles = this.makeTiles(host);
    this.made = { media, length: media?.length ?? 0, host, tiles };
    return tiles;
  }

  private makeTiles(host: MediaGridHost | undefined): Tile[] {
    const tiles: Tile[] = [];
    this.visual.slice(0, MAX_TILES).forEach((item, position) => {
      const isVideo = !!item.mime?.includes('video');
      if (!isVideo && !item.mime?.includes('image')) return;
      const raw = isVideo ? (item.poster ?? '') : (host?.getAssetImage(item.sources) ?? '');
      const picture = raw && host?.checkBaseUrl ? host.checkBaseUrl(raw) : raw;
      tiles.push({ item, k: position + 1, kind: isVideo ? 'video' : 'image', picture });
    });
    return tiles;
  }

  /** Number shown over the fifth tile; 0 for none. */
  get more(): number {
    return this.count > MAX_TILES && this.visual.length > MAX_TILES ? this.count - MAX_TILES : 0;
  }

  get tappable(): boolean {
    return this.parent()?.canOpenViewer !== false;
  }

  tileClass(tile: Tile): string {
    return `grid-item-masonry${this.grid.getGridClass(this.count, tile.k)} tile-${tile.kind}`;
  }

  background(tile: Tile): string | null {
    return tile.picture && (tile.kind === 'video' || this.count > 1) ? cssUrl(tile.picture) : null;
  }

  showsPlayIcon(tile: Tile): boolean {
    return tile.kind === 'video' && (tile.k <= 4 || this.count === MAX_TILES);
  }

  open(tileIndex: number): void {
    const story = this.story();
    if (!story || !this.tappable) return;
    this.parent()?.viewer(story, tileIndex, this.count);
  }

  /** The overlay opens the viewer at the item under it, the fifth. */
  openMore(event: Event): void {
    event.stopPropagation();
    const story = this.story();
    if (!story || !this.tappable) return;
    this.parent()?.viewer(story, MAX_TILES - 1);
  }
}
