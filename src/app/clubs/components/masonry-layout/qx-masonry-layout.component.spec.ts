/*
 * Checks the media grid twice over: as drawn through its module, and by the sizes and classes its
 * layout service returns. The drawn tests go through `render`, which gives a host component a list
 * of media and returns lookups for the tiles and the overlay. They cover which items become tiles,
 * where those stand, and what a tap passes to the host's mocked `viewer`. The service tests need
 * no fixture and call the methods with an item count and a tile number that starts at 1.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { MediaItem } from '../../models/club.model';
import { MasonryGridService } from '../../services/masonry-grid.service';
import { MasonryLayoutModule } from './masonry-layout.module';
import { MediaGridHost, MediaHolder } from './qx-masonry-layout.component';

const image = (id: number): MediaItem => ({ id, mime: 'image/jpeg', sources: { md: `https://cdn.test/${id}-md.jpg`, original: `https://cdn.test/${id}.jpg` } });
/**
 * The tile's picture comes from `poster`; `url` is the clip itself and is not used as a
 * background.
 */
const video = (id: number): MediaItem => ({ id, mime: 'video/mp4', url: `https://cdn.test/${id}.mp4`, poster: `https://cdn.test/${id}-poster.jpg` });
const pdf = (id: number): MediaItem => ({ id, mime: 'application/pdf', filename: `${id}.pdf`, url: `/files/${id}.pdf` });

@Component({
  template: '<app-qx-masonry-layout [story]="story" [parent]="host"></app-qx-masonry-layout>',
  imports: [MasonryLayoutModule],
})
class GridHostComponent {
  story: MediaHolder = { media: [] };
  host: MediaGridHost = {
    viewer: vi.fn(),
    // With no `checkBaseUrl` on this host, the chosen address reaches the tile unchanged.
    getAssetImage: (sources) => sources?.md ?? sources?.original ?? '',
  };
}

function render(media: MediaItem[], canOpenViewer?: boolean) {
  const fixture = TestBed.createComponent(GridHostComponent);
  fixture.componentInstance.story = { media };
  // Left unset, `canOpenViewer` still allows taps, since the grid compares it with `false` only.
  if (canOpenViewer !== undefined) fixture.componentInstance.host.canOpenViewer = canOpenViewer;
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  return {
    host: fixture.componentInstance.host,
    // Tiles and overlay are looked up on each call, so a test reads the DOM as it is at that
    // moment.
    tiles: () => Array.from(root.querySelectorAll<HTMLElement>('.grid-item-masonry')),
    overlay: () => root.querySelector<HTMLElement>('.more-overlay'),
    root,
  };
}

describe('media grid', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), GridHostComponent] });
  });

  // The overlay number counts documents too: eight items with one document leave seven visual
  // ones, more than five, so it shows 8 - 5 = 3. A fifth tile that is a video has a play icon only
  // when there are exactly five items.
  it.each([
    ['five items', [1, 2, 3, 4].map(image).concat(video(5)), 5, null, true],
    ['six items', [1, 2, 3, 4].map(image).concat(video(5), image(6)), 5, '+1', false],
    ['eight items, one a document', [1, 2, 3, 4, 5].map(image).concat(pdf(6), image(7), image(8)), 5, '+3', false],
  ])('lays out %s as %i tiles with overlay %j', (_label, media, tiles, overlay, playOnFifth) => {
    const grid = render(media as MediaItem[]);
    expect(grid.tiles().length).toBe(tiles);
    expect(grid.overlay()?.textContent?.trim() ?? null).toBe(overlay);
    expect(!!grid.tiles()[4].querySelector('.play-icon')).toBe(playOnFifth && (media[4] as MediaItem).mime.includes('video'));
  });

  // The layout follows the full item count, so two images and a document use the positions for
  // three items although only two tiles are drawn.
  it.each<[string, MediaItem[], string[], string[]]>([
    [
      'two images and a document as the three-item layout',
      [image(1), image(2), pdf(3)],
      ['float-left grid-item-masonry special-1-2-view', 'grid-item-masonry grid-item-masonry-height-2-fr'],
      ['0%', '0%'],
    ],
    [
      'four images as two rows of halves',
      [1, 2, 3, 4].map(image),
      [
        'float-left grid-item-masonry grid-item-masonry-height-2 grid-item-masonry-width-2',
        'grid-item-masonry grid-item-masonry-height-2-fr grid-item-masonry-width-2',
        'float-left grid-item-masonry grid-item-masonry-height-2 grid-item-masonry-width-2',
        'grid-item-masonry grid-item-masonry-height-2-fr grid-item-masonry-width-2',
      ],
      ['0%', '0%', '50%', '50%'],
    ],
    [
      'seven images as halves over thirds',
      [1, 2, 3, 4, 5, 6, 7].map(image),
      [
        'float-left grid-item-masonry grid-item-masonry-height-2 grid-item-masonry-width-2',
        'grid-item-masonry grid-item-masonry-height-2-fr grid-item-masonry-width-2',
        'float-left grid-item-masonry grid-item-masonry-height-2 grid-item-masonry-width-3',
        'grid-item-masonry grid-item-masonry-height-2 grid-item-masonry-width-3 margin-left',
        'grid-item-masonry grid-item-masonry-height-2-fr grid-item-masonry-width-3',
      ],
      ['0%', '0%', '50%', '50%', '50%'],
    ],
  ])('places %s', (_label, media, classes, tops) => {
    const grid = render(media);
    // Dropping the `tile-` classes and sorting the rest compares layout alone, whatever the kind
    // of tile or the order of its classes.
    const layout = (tile: HTMLElement) => [...tile.classList].filter((c) => !c.startsWith('tile-')).sort().join(' ');
    expect(grid.tiles().map(layout)).toEqual(classes);
    expect(grid.tiles().map((t) => t.style.top)).toEqual(tops);
  });

  it('shows a single image at its own proportions and a single video as a poster with a centred play icon', () => {
    // A lone image gets no background, because `background` gives images one only when the count
    // is above 1; a lone video still shows its poster that way.
    const single = render([image(1)]);
    expect(single.root.querySelector('img.single-image')?.getAttribute('src')).toBe('https://cdn.test/1-md.jpg');
    expect(single.root.querySelector('.masonry-single')).not.toBeNull();

    const clip = render([video(2)]);
    expect(clip.tiles()[0].style.backgroundImage).toContain('2-poster.jpg');
    expect(clip.root.querySelector<HTMLElement>('.play-icon')!.style.top).toBe('45%');
  });

  it('gives a video on the first of three tiles a play box half the box wide', () => {
    const grid = render([video(1), image(2), image(3)]);
    expect(grid.root.querySelector<HTMLElement>('.play-icon')!.style.width).toBe('50%');
  });

  it('opens the viewer at the tapped tile, and at the fifth item from the overlay', () => {
    const media = [1, 2, 3, 4, 5, 6, 7].map(image);
    const grid = render(media);
    grid.tiles()[2].click();
    // A tile passes its index from 0 and the count of all items.
    expect(grid.host.viewer).toHaveBeenLastCalledWith({ media }, 2, 7);
    grid.overlay()!.click();
    // The overlay passes index 4, the fifth item, and no count.
    expect(grid.host.viewer).toHaveBeenLastCalledWith({ media }, 4);
    // Two calls for two taps show that the overlay's tap did not also open a tile, which is why
    // `openMore` stops the event.
    expect(grid.host.viewer).toHaveBeenCalledTimes(2);
  });

  it('takes no taps while the app has no viewer', () => {
    const grid = render([image(1), image(2)], false);
    grid.tiles()[0].click();
    expect(grid.host.viewer).not.toHaveBeenCalled();
  });

  it('shows nothing for a story of documents only', () => {
    // The count is 2 here, but the tiles are made from the media left after documents are filtered
    // out.
    expect(render([pdf(1), pdf(2)]).tiles()).toEqual([]);
  });
});

describe('MasonryGridService', () => {
  // The service is created directly, as these methods depend only on their arguments.
  const service = new MasonryGridService();
  // Each row is item count, tile number and expected top: the third of three tiles starts halfway
  // down, the second at the top.
  it.each([
    [3, 3, '50%'],
    [3, 2, '0%'],
    [4, 3, '50%'],
    [9, 5, '50%'],
    [9, 2, '0%'],
  ])('with %i items puts tile %i at top %s', (n, k, top) => {
    expect(service.getGridTop(n, k)).toBe(top);
  });

  it.each([
    [2, 2, '50%', '45%'],
    [3, 1, '50%', '45%'],
    [3, 2, '100%', '35%'],
    [6, 1, '100%', '35%'],
    [1, 1, '100%', '45%'],
  ])('sizes the play icon of %i items, tile %i: %s wide, %s down', (n, k, width, top) => {
    expect([service.getVideoIconWidth(n, k), service.getVideoIconTop(n, k)]).toEqual([width, top]);
  });

  // The leading space matters: `tileClass` appends the result straight after `grid-item-masonry`,
  // and without it the two names would merge. A tile number beyond the count, or a count of zero,
  // gives an empty string.
  it.each([
    [1, 1, ' grid-item-masonry-width-1 '],
    [2, 1, ' float-left grid-item-masonry-width-2'],
    [3, 3, ' grid-item-masonry-height-2-fr'],
    [4, 3, ' float-left grid-item-masonry-height-2 grid-item-masonry-width-2'],
    [9, 4, ' margin-left grid-item-masonry-height-2 grid-item-masonry-width-3'],
    [2, 3, ''],
    [0, 1, ''],
  ])('with %i items gives tile %i the classes %j', (n, k, classes) => {
    expect(service.getGridClass(n, k)).toBe(classes);
  });
});
