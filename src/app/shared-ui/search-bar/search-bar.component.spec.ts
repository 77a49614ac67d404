/*
 * Renders the search toolbar in a small host component with real Ionic elements and checks it from
 * outside: what its cells show, which calls reach the parent, and how the field slides. `render`
 * builds the screen from a few options and returns readers that query the page afresh on each
 * call. Popovers and slides run in real time, so the tests poll with `until` instead of expecting
 * a result at once. Popovers are looked up in the whole document, so each test must leave none
 * behind.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EventsService } from '../../core/events/events.service';
import { TranslationService } from '../../core/translations/translation.service';
import { QxWidgetsModule } from '../qx-widgets.module';
import { ionicHostsReady } from '../../../testing/ionic-ready';
import { SearchBarComponent } from './search-bar.component';
import { SearchBarConfig, SearchBarData, SearchBarParent, TOOLBAR_PARENT_KIND, ToolbarParentKind } from './search-bar.model';

/**
 * Used when a test gives no data of its own. `showSearchIcon: true` puts a magnifier in the bar;
 * tests that want the field itself in the bar switch it off.
 */
const POLLS_DATA: SearchBarData = {
  qxCounter: { translation: ':counter current polls', totalCounter: 12 },
  qxSort: { translation: 'Sort' },
  qxSearch: { placeholder: 'Search', animate: false, showCancel: 'focus', showClearButton: 'never', showSearchIcon: true },
};

@Component({
  template: `
    @for (bar of bars(); track bar) {
      <app-qx-search-bar [parent]="parent()" [data]="data()" [config]="config()" [parentKind]="kind()" />
    }
  `,
  imports: [IonicModule, QxWidgetsModule],
})
class HostComponent {
  /**
   * One toolbar is drawn per number, tracked by its value: the numbers must differ, and an emptied
   * list destroys the toolbars.
   */
  readonly bars = signal([1]);
  readonly parent = signal<SearchBarParent | null>(null);
  readonly data = signal<SearchBarData>(POLLS_DATA);
  readonly config = signal<Partial<SearchBarConfig> | undefined>(undefined);
  readonly kind = signal<ToolbarParentKind | null>('PollsPage');
}

/** A page with every hook, each recording its calls. */
function fullParent() {
  // `satisfies` checks the object against `SearchBarParent` but keeps the mock types, so tests can
  // still read `mock.calls`.
  return {
    searchTermBar: '',
    doSearch: vi.fn(),
    cancelSearch: vi.fn(),
    onClearSearch: vi.fn(),
    onSortChange: vi.fn(),
    setSearch: vi.fn(),
  } satisfies SearchBarParent;
}

interface Options {
  parent?: SearchBarParent | null;
  data?: SearchBarData;
  config?: Partial<SearchBarConfig>;
  kind?: ToolbarParentKind | null;
  bars?: number;
  providedKind?: ToolbarParentKind;
}

/**
 * The providers have to be set before `createComponent`, which fixes the test module. The host's
 * signals are filled before change detection starts, so the toolbar sees the options in its first
 * pass, not as a later change.
 */
async function render(options: Options = {}) {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), HostComponent],
    providers: options.providedKind ? [{ provide: TOOLBAR_PARENT_KIND, useValue: options.providedKind }] : [],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Leaving `parent` out gives a parent with every hook, while an explicit `null` is passed on as
  // no parent. `kind` below makes the same distinction: left out, it stays 'PollsPage'.
  host.parent.set(options.parent === undefined ? fullParent() : options.parent);
  if (options.data) host.data.set(options.data);
  host.config.set(options.config);
  if (options.kind !== undefined) host.kind.set(options.kind);
  // Two bars give [1, 2], and none asked for gives [1].
  host.bars.set(Array.from({ length: options.bars ?? 1 }, (_, i) => i + 1));
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // The field's visibility is read below: an Ionic host still hidden before it renders would hide it too.
  await ionicHostsReady(root);
  const bar = (index = 0) => root.querySelectorAll<HTMLElement>('app-qx-search-bar')[index];
  return {
    fixture,
    host,
    root,
    bar,
    // The component instance, for state that the page does not show, such as `searchActive`; `bar`
    // gives the element of the same index.
    toolbar: (index = 0) => fixture.debugElement.queryAll((el) => el.name === 'app-qx-search-bar')[index].componentInstance as SearchBarComponent,
    text: (selector: string, index = 0) => bar(index).querySelector(selector)?.textContent ?? null,
  };
}

/**
 * Checks every 20 ms for up to 6 seconds, and fails with the last error of `check` if it never
 * passes.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 6000, interval: 20 });
const translations = () => TestBed.inject(TranslationService).appTranslations;

afterEach(async () => {
  // A popover left open would be found by the next test's search through the document. Each
  // dismissal is awaited, so the next test starts without them.
  for (const popover of Array.from(document.querySelectorAll('ion-popover'))) await popover.dismiss();
});

describe('SearchBarComponent counter', () => {
  // Each row reads: name, counter settings, `totalItems`, expected number cell, expected text
  // cell; `null` means that the cell is not there. For ':counter current polls' with a count of
  // 12, the text loses its placeholder without `totalItems` and becomes '12 current polls' with
  // it. A count of 0 shows no number, but a list total of 0 still reads '5 / 0'.
  it.each([
    ['polls without totalItems', { translation: ':counter current polls', totalCounter: 12 }, undefined, '12', ' current polls'],
    ['polls with totalItems', { translation: ':counter current polls', totalCounter: 12 }, 12, '12', '12 current polls'],
    ['a counter of 0', { translation: 'Current Clubs', totalCounter: 0 }, undefined, null, 'Current Clubs'],
    ['no counter at all', { translation: 'Current Clubs' }, undefined, null, 'Current Clubs'],
    ['earned of total', { translation: 'Completed', totalCounter: 5, totalList: 20 }, undefined, '5 / 20', 'Completed'],
    ['a total of 0 still shown', { translation: 'Completed', totalCounter: 5, totalList: 0 }, undefined, '5 / 0', 'Completed'],
    ['only the first placeholder replaced', { translation: ':counter of :counter', totalCounter: 3 }, 3, '3', '3 of :counter'],
  ])('reads right for %s', async (_name, qxCounter, totalItems, number, text) => {
    const { text: read } = await render({ data: { ...POLLS_DATA, qxCounter, totalItems } });
    expect(read('.qx-counter-number')).toBe(number);
    expect(read('.qx-counter-text')).toBe(text);
  });
});

describe('SearchBarComponent layout', () => {
  // The expected cells must stand in the order of the `shown` table below, since `toEqual`
  // compares order too. Switching the search off leaves none of the four cells, even with counter
  // and sort switched on.
  it.each<[string, Partial<SearchBarConfig>, string[]]>([
    ['all switches on', {}, ['counter', 'magnifier', 'sort']],
    ['sort off', { enableBarSort: false }, ['counter', 'magnifier']],
    ['counter off', { enableBarCounter: false }, ['magnifier', 'sort']],
    ['search only', { enableBarCounter: false, enableBarSort: false }, ['field']],
    ['search off', { enableBarSearch: false }, []],
    ['everything off but counter and sort', { enableBarSearch: false, enableBarCounter: true, enableBarSort: true }, []],
  ])('%s shows %j', async (_name, config, cells) => {
    // The field stands in the bar itself only without a magnifier, so the rows that expect 'field'
    // get data with the icon switched off.
    const data = cells.includes('field') ? { qxSearch: { ...POLLS_DATA.qxSearch, showSearchIcon: false } } : POLLS_DATA;
    const { bar } = await render({ config, data, kind: null });
    const shown = [
      ['counter', '.qx-bar-counter'],
      ['magnifier', '.qx-bar-magnifier'],
      ['sort', '.qx-bar-sort'],
      ['field', '.qx-search-bar-only ion-searchbar'],
    ]
      .filter(([, selector]) => bar().querySelector(selector))
      .map(([name]) => name);
    expect(shown).toEqual(cells);
  });

  it.each([
    ['SearchUserPage', 'search-user-page', false],
    ['AllClubsPage', 'clubs-listing-page', true],
    ['SubscribedClubsPage', 'clubs-listing-page', true],
    ['GamificationPage', 'gamification-page', true],
    ['PollsPage', 'polls-page', true],
    [null, '', false],
  ] as const)('marks a %s parent with %j (overlay: %s)', async (kind, cssClass, overlay) => {
    const { bar, toolbar } = await render({ kind });
    // Only the four kind classes are compared, so other classes on the element do not matter,
    // while a second kind class would fail the test.
    const kindClasses = ['search-user-page', 'clubs-listing-page', 'gamification-page', 'polls-page'].filter((c) => bar().classList.contains(c));
    expect(kindClasses).toEqual(cssClass ? [cssClass] : []);
    expect(toolbar().instanceOf()).toBe(overlay);
  });

  it('takes the kind from the provided token when the page sets no input', async () => {
    // The input is set to `null` here, since the host would otherwise pass 'PollsPage' and the
    // token would not be needed.
    const { bar } = await render({ kind: null, providedKind: 'GamificationPage' });
    expect(bar().classList.contains('gamification-page')).toBe(true);
  });

  it('anchors each toolbar on one screen at its own sort label', async () => {
    const { bar } = await render({ bars: 2 });
    // Both ids share a prefix but must differ: with equal ids, a lookup by id would find the first
    // label for both toolbars.
    const ids = [0, 1].map((index) => bar(index).querySelector('.qx-bar-sort')!.id);
    expect(ids.every((id) => id.startsWith('qx-sort-container-id'))).toBe(true);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('SearchBarComponent sorting', () => {
  // Picks an entry by its translated text, then waits until the popover has left the document, so
  // that the next opening finds only its own entries.
  async function choose(order: 'fromAToZ' | 'fromZToA') {
    const items = await openPopoverItems();
    items.find((item) => item.textContent?.trim() === translations()[order])!.click();
    await until(() => expect(document.querySelector('ion-popover')).toBeNull());
  }

  async function openPopoverItems(): Promise<HTMLElement[]> {
    // Takes the first toolbar in the document, which is enough because the sorting tests render
    // just one.
    document.querySelector<HTMLElement>('.qx-bar-sort')!.click();
    let items: HTMLElement[] = [];
    // The popover is created after the click, so the entries are read again on each try until
    // exactly two are there.
    await until(() => {
      items = Array.from(document.querySelectorAll<HTMLElement>('ion-popover app-popover-sort ion-item'));
      expect(items.length).toBe(2);
    });
    return items;
  }

  // An entry counts as ticked when it holds an icon; the texts of the ticked ones are returned.
  const checked = (items: HTMLElement[]) => items.filter((item) => item.querySelector('ion-icon')).map((item) => item.textContent?.trim());

  it('draws the magnifier and the chevron as plain elements, their pictures in the icon colour', async () => {
    const { bar } = await render();
    expect(bar().querySelector('.qx-search-bar-full ion-icon')).toBeNull();
    const look = (selector: string) => {
      const icon = bar().querySelector<HTMLElement>(selector)!;
      const style = getComputedStyle(icon);
      return { width: icon.offsetWidth, height: icon.offsetHeight, picture: style.maskImage, colour: style.backgroundColor, hidden: icon.getAttribute('aria-hidden') };
    };
    // The picture is a mask, so the colour seen is the background colour. The patterns are tied to
    // the end of the address only, because what comes before it depends on where the tests are
    // served from.
    expect(look('.qx-bar-magnifier .qx-bar-icon')).toEqual({ width: 20, height: 20, picture: expect.stringMatching(/first-screen\.svg#searchbar-magnifier"\)$/), colour: 'rgb(59, 63, 216)', hidden: 'true' });
    expect(look('.qx-sort-chevron')).toEqual({ width: 16, height: 16, picture: expect.stringMatching(/first-screen\.svg#kit-chevron-down"\)$/), colour: getComputedStyle(bar().querySelector('.qx-bar-sort')!).color, hidden: 'true' });
  });

  it('shows the chevron until the first choice, then the order, and ticks it on reopening', async () => {
    const parent = fullParent();
    const { text, bar } = await render({ parent });
    expect(bar().querySelector('.qx-sort-chevron')).not.toBeNull();
    expect(checked(await openPopoverItems())).toEqual([]);
    // Closed without a choice, so the order is still unset. Left open, it would add its two
    // entries to those of the next popover, and the wait for exactly two would fail.
    await document.querySelector('ion-popover')!.dismiss();

    await choose('fromZToA');
    expect(parent.onSortChange).toHaveBeenCalledWith('desc');
    expect(text('.qx-sort-order')).toBe('Z-A');
    expect(bar().querySelector('.qx-sort-chevron')).toBeNull();
    // A new popover is made here, so the tick shows that the toolbar kept the order and handed it
    // over.
    expect(checked(await openPopoverItems())).toEqual(['Z-A']);
    await document.querySelector('ion-popover')!.dismiss();

    await choose('fromAToZ');
    expect(parent.onSortChange).toHaveBeenLastCalledWith('asc');
    expect(text('.qx-sort-order')).toBe('A-Z');
  });

  it('opens the popover with the toolbar as parent and its own class', async () => {
    await render();
    document.querySelector<HTMLElement>('.qx-bar-sort')!.click();
    await until(() => expect(document.querySelector('ion-popover.popover-sort-container')).not.toBeNull());
  });

  // The hook is optional: a parent without it must neither break the choice nor keep the label
  // from changing.
  it('only changes the label for a parent without onSortChange', async () => {
    const { text } = await render({ parent: { searchTermBar: '' } });
    await choose('fromZToA');
    expect(text('.qx-sort-order')).toBe('Z-A');
  });
});

describe('SearchBarComponent search field', () => {
  // Reads the inline style, which holds the place the slide ends at. The computed style would give
  // a matrix, and a value in between while the slide runs.
  const transformOf = (element: Element) => (element as HTMLElement).style.transform;

  it('opens over the bar, then closes after the slide and hands the close to the parent at once', async () => {
    const parent = fullParent();
    const { bar, toolbar } = await render({ parent });
    const overlay = bar().querySelector<HTMLElement>('.qx-search-overlay')!;
    expect(getComputedStyle(overlay).visibility).toBe('hidden');
    expect(toolbar().cssSearchBarClass).toBe('unactive');

    bar().querySelector<HTMLElement>('.qx-bar-magnifier')!.click();
    expect(parent.setSearch).toHaveBeenCalledTimes(1);
    expect(toolbar().searchActive).toBe(true);
    await until(() => {
      expect(bar().querySelector('.qx-bar-magnifier')).toBeNull();
      expect(bar().querySelector('.qx-bar-sort')).toBeNull();
      expect(getComputedStyle(overlay).visibility).toBe('visible');
      expect(transformOf(overlay)).toBe('translateX(-10px)');
    });
    await until(() => expect(overlay.querySelector('input')).toBe(document.activeElement));

    overlay.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionCancel', { bubbles: true }));
    // The parent is told within the event itself, while `searchActive` stays true until the slide
    // is over; both are therefore checked before any waiting.
    expect(parent.cancelSearch).toHaveBeenCalledWith(true);
    expect(toolbar().searchActive).toBe(true);
    await until(() => {
      expect(bar().querySelector('.qx-bar-magnifier')).not.toBeNull();
      expect(bar().querySelector('.qx-bar-sort')).not.toBeNull();
      // The closed place depends on the window: 400 px wide gives `translateX(390px)`.
      expect(transformOf(overlay)).toBe(`translateX(${window.innerWidth - 10}px)`);
    });
    expect(toolbar().cssSearchBarClass).toBe('unactive');
  });

  it('slides nothing while it is made closed; the first opening slides the field in from the closed place', async () => {
    // Kept so that the spy can pass the call on and the slide really runs. The spy is set before
    // `render`, since a slide made during creation would otherwise be missed.
    const animate = Element.prototype.animate;
    const slides: unknown[] = [];
    vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, keyframes, options) {
      // The spy sits on the prototype and hears every element, so only the slides of the overlay
      // are recorded.
      if (this.classList.contains('qx-search-overlay')) slides.push(keyframes);
      return animate.call(this, keyframes, options);
    });
    const { bar, host, fixture } = await render();
    // A change of data draws the closed toolbar again; this must not start a slide either.
    host.data.set({ ...POLLS_DATA, qxCounter: { ...POLLS_DATA.qxCounter!, totalCounter: 13 } });
    await fixture.whenStable();
    expect(slides).toEqual([]);

    bar().querySelector<HTMLElement>('.qx-bar-magnifier')!.click();
    // The start is written as a matrix because it is a computed style, the end as the plain inline
    // value. Exactly one slide is expected.
    expect(slides).toEqual([[{ transform: `matrix(1, 0, 0, 1, ${window.innerWidth - 10}, 0)` }, { transform: 'translateX(-10px)' }]]);
  });

  it('closing in the middle of the opening slides back from where the field has got to', async () => {
    const { bar } = await render({ parent: fullParent() });
    const overlay = bar().querySelector<HTMLElement>('.qx-search-overlay')!;
    bar().querySelector<HTMLElement>('.qx-bar-magnifier')!.click();
    const opening = overlay.getAnimations()[0]!;
    // Pausing and setting the time hold the field at a fixed place between its two ends, so the
    // value read next does not depend on how fast the machine is.
    opening.pause();
    opening.currentTime = 125;
    const halfWay = getComputedStyle(overlay).transform;
    overlay.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionCancel', { bubbles: true }));
    // 'idle' means that the opening was cancelled, not left to run beside the closing.
    expect(opening.playState).toBe('idle');
    const closing = overlay.getAnimations()[0]!;
    expect((closing.effect as KeyframeEffect).getKeyframes().map((frame) => frame['transform'])).toEqual([halfWay, `translateX(${window.innerWidth - 10}px)`]);
    // Without this, the test would also pass if the field had not moved at all when it was
    // cancelled.
    expect(halfWay).not.toBe(`matrix(1, 0, 0, 1, ${window.innerWidth - 10}, 0)`);
  });

  it.each([
    ['once the scroll area around it has drawn itself', false],
    ['at once when the search is opened first', true],
  ] as const)('inside a scroll area, makes the overlay field only %s', async (_label, openFirst) => {
    @Component({
      template: `<ion-content><app-qx-search-bar [parent]="parent" [data]="data" parentKind="PollsPage" /></ion-content>`,
      imports: [IonicModule, QxWidgetsModule],
    })
    class InScrollArea {
      readonly parent = fullParent();
      readonly data = POLLS_DATA;
    }
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), InScrollArea] });
    const fixture = TestBed.createComponent(InScrollArea);
    const area = (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLElement & { componentOnReady(): Promise<unknown> };
    // Set only once the area's own `componentOnReady` has resolved, so it must not be called
    // before the wait for a function further down.
    let drawn!: () => void;
    const drawing = area.componentOnReady().then(() => new Promise<void>((resolve) => (drawn = resolve)));
    // Put in place before the first change detection: whoever asks the area for its readiness from
    // then on waits on `drawing`, which ends only when the test calls `drawn`.
    Object.defineProperty(area, 'componentOnReady', { value: () => drawing });
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const field = () => area.querySelector('.qx-search-overlay ion-searchbar');
    await until(() => expect(drawn).toBeTypeOf('function'));
    expect(field()).toBeNull();
    if (openFirst) {
      area.querySelector<HTMLElement>('.qx-bar-magnifier')!.click();
      // Draws the click's effect right away; the check after it does not wait, which is what "at
      // once" means here. `drawn` is never called in this case, so the opening alone has to bring
      // the field.
      fixture.detectChanges();
      expect(field()).not.toBeNull();
      await until(() => expect(area.querySelector('.qx-search-overlay input')).toBe(document.activeElement));
    } else {
      drawn();
      await until(() => expect(field()).not.toBeNull());
    }
  });

  // 'SearchUserPage' is `false` in the overlay column of the kinds table: the overlay row moves
  // but stays hidden, and the field is shown in the bar's own search cell instead.
  it('slides the field to -5 px for a parent that is not an overlay parent, keeping the row hidden', async () => {
    const { bar, toolbar } = await render({ kind: 'SearchUserPage' });
    bar().querySelector<HTMLElement>('.qx-bar-magnifier')!.click();
    const overlay = bar().querySelector<HTMLElement>('.qx-search-overlay')!;
    await until(() => expect(transformOf(overlay)).toBe('translateX(-5px)'));
    expect(getComputedStyle(overlay).visibility).toBe('hidden');
    expect(bar().querySelector('.qx-bar-search ion-searchbar')).not.toBeNull();
    expect(toolbar().cssSearchBarClass).toBe('active');
  });

  // No term is held back for its length, not even an empty one.
  it.each([
    ['an empty field', ''],
    ['a short term', 'ab'],
    ['a term', 'quiz'],
  ])('hands %s to the parent on the search key', async (_name, term) => {
    const parent = fullParent();
    const { bar } = await render({ parent, data: { qxSearch: { ...POLLS_DATA.qxSearch, showSearchIcon: false } }, config: { enableBarCounter: false, enableBarSort: false } });
    const searchbar = bar().querySelector('ion-searchbar')!;
    const input = await searchbar.getInputElement();
    // Only the native field is changed and no `input` event is sent, so the term has to be taken
    // from the field as it stands when the key is released.
    input.value = term;
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(parent.searchTermBar).toBe(term);
    expect(parent.doSearch).toHaveBeenCalledTimes(1);
    // The parent gets an event whose target is the native input, so it can read the term from
    // there as well.
    expect((parent.doSearch.mock.calls[0][0] as Event).target).toBe(input);
  });

  it('passes the clear event on to the parent', async () => {
    const parent = fullParent();
    const { bar } = await render({ parent, data: { qxSearch: { ...POLLS_DATA.qxSearch, showSearchIcon: false } }, config: { enableBarCounter: false, enableBarSort: false } });
    bar().querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionClear', { bubbles: true }));
    expect(parent.onClearSearch).toHaveBeenCalledTimes(1);
  });

  it('keeps a field without magnifier visible after cancelling', async () => {
    const parent = fullParent();
    const { toolbar } = await render({ parent, data: { qxSearch: { ...POLLS_DATA.qxSearch, showSearchIcon: false } }, config: { enableBarCounter: false, enableBarSort: false } });
    toolbar().cancelSearch();
    // Gives a delayed close time to happen: checked straight after the call, the class would still
    // be 'active' even if a timer changed it a moment later.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(toolbar().cssSearchBarClass).toBe('active');
  });
});

describe('SearchBarComponent resetSearchBar', () => {
  // Each row gives the payload, the order left afterwards, and how often each toolbar calls the
  // parent's `cancelSearch`. `resetSort` decides only about the order and `ignoreParenFn` only
  // about that call; the search closes in all three.
  it.each([
    [{ resetSort: true, ignoreParenFn: true }, '', 0],
    [{ resetSort: false, ignoreParenFn: true }, 'desc', 0],
    [{ resetSort: true, ignoreParenFn: false }, '', 1],
  ])('answers %j on every toolbar alive: order %j, parent closes %i time(s)', async (payload, order, closes) => {
    const parent = fullParent();
    const { toolbar } = await render({ parent, bars: 2 });
    for (const index of [0, 1]) {
      // Both toolbars first get an order and an open search, so that the values expected later can
      // only come from the event.
      toolbar(index).onSortChange('desc');
      toolbar(index).setSearch();
    }
    TestBed.inject(EventsService).publish('resetSearchBar', payload);
    // Closing may take as long as the slide, so the closed state is waited for before the order
    // and the calls are read.
    await until(() => expect([toolbar(0).searchActive, toolbar(1).searchActive]).toEqual([false, false]));
    expect([toolbar(0).sortOrder, toolbar(1).sortOrder]).toEqual([order, order]);
    // The toolbars share one parent, so one close each makes two calls.
    expect(parent.cancelSearch).toHaveBeenCalledTimes(closes * 2);
  });

  it('stops listening when the toolbar is gone', async () => {
    const parent = fullParent();
    const { host, fixture } = await render({ parent });
    host.bars.set([]);
    fixture.detectChanges();
    // This payload makes a living toolbar call `cancelSearch`, so a subscription that outlived its
    // toolbar would show up as a call.
    TestBed.inject(EventsService).publish('resetSearchBar', { resetSort: true, ignoreParenFn: false });
    expect(parent.cancelSearch).not.toHaveBeenCalled();
  });
});
