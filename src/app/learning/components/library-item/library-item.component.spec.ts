/*
 * Draws the card in a real page and checks what depends on layout and computed styles: the
 * measured Read more, the area a tap hits, icon masks and picture addresses. `render` puts one
 * item into two lists, the first of them hidden, and returns the root element to query. The
 * description is measured in a ResizeObserver callback after layout, so cases poll for Read more
 * before they rely on it. Cases that change the item or show the hidden list do so through
 * `shown`, which `render` must have set first.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { describe, expect, it } from 'vitest';

import { BATTLES_GATEWAY } from '../../../core/contracts/battles';
import { idleBattlesGateway } from '../../../../testing/battles-gateway';
import { LibraryItem } from '../../services/library.service';
import { LibraryViewsModule } from '../library-views.module';

/**
 * It has to wrap past two lines at the 360 pixel width of both lists; a shorter text would leave
 * Read more out and fail the cases that wait for it.
 */
const LONG = 'A description long enough to run over two lines of the card, and then a good deal further, so that its full height is well above forty pixels.';

/**
 * Both cards are bound to the same item, so only their own elements tell them apart. With
 * `display: none` the first has no size, and its watch keeps waiting.
 */
@Component({
  template: `
    <div class="hidden-list" [style.display]="hidden() ? 'none' : 'block'" style="width: 360px">
      <app-qx-library-item type="list" hostKind="library" [item]="item()" />
    </div>
    <div class="shown-list" style="width: 360px">
      <app-qx-library-item type="list" hostKind="library" [item]="item()" />
    </div>
  `,
  imports: [IonicModule, LibraryViewsModule],
})
class TwoListsComponent {
  readonly hidden = signal(true);
  readonly item = signal<LibraryItem>({ id: 101, type: 'course', title: 'Customer Conversations', description: LONG });
}

/** The last rendered lists, for the cases that change what they show. */
let shown: ComponentFixture<TwoListsComponent>;

/**
 * Call it once per case, before any use of `shown`. It does not wait for the description to be
 * measured.
 */
async function render(item: LibraryItem) {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TwoListsComponent],
    providers: [{ provide: BATTLES_GATEWAY, useValue: idleBattlesGateway() }],
  });
  const fixture = TestBed.createComponent(TwoListsComponent);
  // Set before the first change detection, so the card starts with the tested item and the default
  // one is never drawn.
  fixture.componentInstance.item.set(item);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  shown = fixture;
  return fixture.nativeElement as HTMLElement;
}

describe('QxLibraryItemComponent', () => {
  it('measures its own description: a hidden copy of the same item in another list does not decide', async () => {
    const root = await render({ id: 101, type: 'course', title: 'Customer Conversations', description: LONG });
    // The measurement arrives with a later frame, so a direct expectation here could run too
    // early.
    await expect.poll(() => root.querySelector('.shown-list .lib-read-more')?.textContent?.trim()).toBe('Read more');
    expect(root.querySelector('.hidden-list .lib-read-more')).toBeNull();
  });

  // Follows one card through long, short and long again. Each new item drops the old watch and
  // observes the same element afresh, which makes the browser report its size again even if the
  // size is unchanged.
  it('decides again for another item in the same card, and for a hidden copy once it is shown', async () => {
    const root = await render({ id: 101, type: 'course', title: 'Customer Conversations', description: LONG });
    const more = (list: string) => root.querySelector(`.${list} .lib-read-more`);
    await expect.poll(() => more('shown-list')).not.toBeNull();
    // The card had decided for Read more; the short text has to take that back, not just leave it
    // as it was.
    shown.componentInstance.item.set({ id: 102, type: 'course', title: 'Pricing', description: 'Short.' });
    shown.detectChanges();
    await expect.poll(() => more('shown-list')).toBeNull();
    shown.componentInstance.item.set({ id: 103, type: 'video', title: 'Objections', description: LONG });
    shown.detectChanges();
    await expect.poll(() => more('shown-list')?.textContent?.trim()).toBe('Read more');
    expect(more('hidden-list')).toBeNull();
    // The hidden card's watch has been waiting since its reports came without a size. Showing the
    // list gives the element one, and only then is it measured.
    shown.componentInstance.hidden.set(false);
    shown.detectChanges();
    await expect.poll(() => more('hidden-list')?.textContent?.trim()).toBe('Read more');
  });

  it('keeps two whole lines of a long description above Read more, which a finger takes over the date below it', async () => {
    const root = await render({ id: 101, type: 'course', title: 'Customer Conversations', description: LONG, online_at: '2024-03-05 09:00:00' });
    const row = root.querySelector('.shown-list .lib-content-row') as HTMLElement;
    await expect.poll(() => row.querySelector('.lib-read-more')).not.toBeNull();
    const description = row.querySelector('.lib-description') as HTMLElement;
    // A throwaway span in the description's own font gives the height of a line, so the case holds
    // whatever font the machine has.
    const line = document.createElement('span');
    line.style.font = getComputedStyle(description).font;
    line.textContent = 'A';
    document.body.append(line);
    const lineHeight = line.getBoundingClientRect().height;
    line.remove();
    const readMore = row.querySelector('.lib-read-more') as HTMLElement;
    const box = readMore.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout: with a line of 17 pixels, the description
    // must be at least 33.5 high.
    expect(description.getBoundingClientRect().height).toBeGreaterThanOrEqual(2 * lineHeight - 0.5);
    expect(description.getBoundingClientRect().bottom).toBeLessThanOrEqual(box.top + 0.5);
    // A finger's height down from its top, over the date line, is still Read more.
    const target = document.elementFromPoint(box.left + 10, box.top + 40);
    // `elementFromPoint` answers the topmost element at that point, so this fails if the date line
    // lies over the tap area of Read more.
    expect(target).toBe(readMore);
    (target as HTMLElement).click();
    shown.detectChanges();
    // The click flips the item's `expand`, and the change detection before this line draws the new
    // state.
    expect(row.classList).toContain('expanded');
    expect(readMore.textContent?.trim()).toBe('Read less');
  });

  // Columns are the item type, its badge, the icon file and the accessible name. Only the link has
  // a name of its own; video and course share "library".
  it.each([
    ['video', undefined, 'library-videocontent.svg', 'library'],
    ['link', undefined, 'library-link.svg', 'link'],
    ['course', true, 'library-quest.svg', 'library'],
  ])('a %s row draws its kind\'s icon with its name (badge: %s)', async (type, badge, file, label) => {
    const root = await render({ id: 7, type, title: 'Row', description: 'short', badge } as LibraryItem);
    const icons = [...root.querySelectorAll<HTMLElement>('.shown-list .lib-right .lib-icon')];
    // The mask comes from the rules the card's constructor adds to the document head, so this also
    // checks that the row's icon name matches one of them.
    expect(getComputedStyle(icons[0]).maskImage).toContain(`assets/icon/svg/${file}`);
    expect([icons[0].getAttribute('role'), icons[0].getAttribute('aria-label')]).toEqual(['img', label]);
    // This is how the browser reports the `#888` of the icon rule.
    expect(getComputedStyle(icons[0]).backgroundColor).toBe('rgb(136, 136, 136)');
    // A row with a badge shows it in place of its XP, beside the icon.
    expect(icons.slice(1).map((icon) => [getComputedStyle(icon).maskImage.includes('home-badges.svg'), icon.getAttribute('aria-hidden')])).toEqual(badge ? [[true, 'true']] : []);
    expect(root.querySelector('.shown-list .lib-right .lib-xp') === null).toBe(!!badge);
  });

  // In a replacement string `$&` and `$1` would be read as patterns by `String.replace`; the name
  // must come through with both intact.
  it('puts an opponent\'s name into the "vs" line as it stands', async () => {
    const root = await render({ id: 9, type: 'battle', title: 'Quiz', data: { opponent: { id: 2, fullname: 'Ann $& $1 Lee' } } } as LibraryItem);
    expect(root.querySelector('.shown-list .lib-vs')?.textContent).toBe('vs Ann $& $1 Lee');
  });

  // The last column is the expected inline background. An empty one means the card rejected the
  // address, and then an `img` must be there instead.
  it.each([
    ['an address with a quote and parentheses stays inside its url()', 'https://x.test/a") b(.png', 'url("https://x.test/a\\") b(.png")'],
    ['a script address draws the default picture', 'javascript:alert(1)', ''],
  ])('%s', async (_name, imageUrl, css) => {
    const root = await render({ id: 5, type: 'link', title: 'Link', description: 'short', imageUrl });
    const image = root.querySelector('.shown-list .lib-image') as HTMLElement;
    // Reading the style back shows what the browser parsed: the quote is escaped, so the address
    // cannot end the `url()` early.
    expect(image.style.backgroundImage).toBe(css);
    expect(image.querySelector('img') !== null).toBe(css === '');
  });
});
