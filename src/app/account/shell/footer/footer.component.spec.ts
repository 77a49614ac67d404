/*
 * Renders the footer with the app's settings, translations and router, and reads the result from
 * the page. Each test goes through one helper that navigates first, then creates the component and
 * hands back functions for reading tabs and moving on. The footer copies its tabs and labels while
 * it is being constructed, so a test that wants other tabs must change the global settings before
 * calling the helper.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { EventsService } from '../../../core/events/events.service';
import { FooterTab } from '../../../core/settings/settings.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { MemberAreaPageModule } from '../member-area.module';
import { FooterComponent } from './footer.component';

/**
 * An empty target for the wildcard route, so that any address can be navigated to without loading
 * a page.
 */
@Component({ template: '', standalone: true })
class AnyPage {}

describe('FooterComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), MemberAreaPageModule],
      providers: [provideRouter([{ path: '**', component: AnyPage }])],
    });
  });

  // Each call creates a new footer from the settings as they stand at that moment.
  async function render(url = '/') {
    const router = TestBed.inject(Router);
    // Only the address matters here, not where the member area's own routes lead.
    router.resetConfig([{ path: '**', component: AnyPage }]);
    // Awaited so that `router.url` already holds the address when the first change detection
    // compares it with the tabs.
    await router.navigateByUrl(url);
    const fixture = TestBed.createComponent(FooterComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A function rather than a stored list, so each call queries the page again and sees what
    // later change detection has drawn.
    const tabs = () => [...root.querySelectorAll<HTMLButtonElement>('.qx-footer-tab')];
    return {
      fixture,
      router,
      tabs,
      active: () => tabs().filter((tab) => tab.classList.contains('qx-footer-tab-active')).map((tab) => tab.dataset['page']),
      labels: () => tabs().map((tab) => tab.querySelector('.qx-footer-label')!.textContent!.trim()),
      // Navigation alone does not redraw this fixture; change detection must run before the
      // highlight is read.
      goTo: async (next: string) => {
        await router.navigateByUrl(next);
        fixture.detectChanges();
      },
    };
  }

  it('shows the build\'s tabs in order with their labels', async () => {
    const { labels } = await render();
    expect(labels()).toEqual(['Home', 'My Learning', 'Clubs', 'Score Card']);
  });

  it.each([
    ['/clubs/default', ['clubs/default']],
    ['/clubs/12', []],
    ['/clubs-listing', ['clubs-listing']],
    ['/clubs-listing/5', []],
    ['/clubs-listing?x=1', []],
    ['/socialcard', ['socialcard']],
    ['/notification', []],
  ])('at %s the highlighted tabs are %j', async (url, expected) => {
    // Starting at /help, which is none of the expected tabs, means a highlight can only come from
    // the address under test.
    const { active, goTo } = await render('/help');
    await goTo(url);
    expect(active()).toEqual(expected);
  });

  it('follows the page in front as the address changes', async () => {
    const { active, goTo } = await render('/clubs/default');
    expect(active()).toEqual(['clubs/default']);
    await goTo('/socialcard');
    expect(active()).toEqual(['socialcard']);
  });

  it('publishes gotoPage with the tab\'s page, also for the page already in front', async () => {
    const events = TestBed.inject(EventsService);
    const published: unknown[] = [];
    events.subscribe('gotoPage', (page) => published.push(page));
    const { tabs } = await render('/my-learning');
    // My Learning is the page in front here, and its click must still be published: `goToPage`
    // does not compare with the current address.
    tabs()[1].click();
    tabs()[3].click();
    expect(published).toEqual(['my-learning', 'socialcard']);
  });

  it('keeps the labels it was built with when the translations change later', async () => {
    const { fixture, labels } = await render();
    const table = TestBed.inject(TranslationService).appTranslations;
    // Changes the shared table in place after the footer has copied its labels, so even a new
    // round of change detection keeps "Home".
    table.home = 'ホーム';
    fixture.detectChanges();
    expect(labels()[0]).toBe('Home');
  });

  it('draws each tab\'s icon as a mask of its file, and nothing for a name outside the icon table', async () => {
    const tabs = AppGlobals.settings.dynamicFooter;
    // Assigns a new array instead of pushing to the old one, which lets the `finally` block put
    // the untouched original back.
    AppGlobals.settings.dynamicFooter = [...tabs, { page: 'gamification', translation: 'noSuchKey', icon: 'obrinicon-no-such-icon' }];
    try {
      const { fixture } = await render();
      const root = fixture.nativeElement as HTMLElement;
      // The computed value is a full `url(...)`, so the pattern below keeps only the last path
      // part and its fragment, such as `first-screen.svg#footer-home`.
      const masks = [...root.querySelectorAll('.qx-footer-icon')].map((icon) => getComputedStyle(icon).maskImage);
      expect(root.querySelector('ion-icon')).toBeNull();
      expect(masks.slice(0, 4).map((mask) => /\/([^/]+\.svg#[\w-]+)"?\)$/.exec(mask)?.[1])).toEqual([
        'first-screen.svg#footer-home',
        'first-screen.svg#footer-library',
        'first-screen.svg#clubs-default',
        'first-screen.svg#profile-default',
      ]);
      // A mask that lets nothing through, not a square in the tab's colour.
      expect(masks[4]).toBe('linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0))');
    } finally {
      // Runs even when an expectation fails, so the fifth tab does not leak into the next test.
      AppGlobals.settings.dynamicFooter = tabs;
    }
  });

  it.each([
    [
      'five tabs, one without a known label',
      [...AppGlobals.settings.dynamicFooter, { page: 'gamification', translation: 'noSuchKey', icon: 'obrinicon-games' }],
      ['Home', 'My Learning', 'Clubs', 'Score Card', ''],
    ],
    ['no tabs', [], []],
  ])('a build with %s shows one column per tab', async (_case, footer: FooterTab[], expected: string[]) => {
    // Must come before `render`. For the unknown key the footer stores no label, yet the tab is
    // still drawn, which gives the "" at the end of the first case.
    AppGlobals.settings.dynamicFooter = footer;
    const { labels } = await render();
    expect(labels()).toEqual(expected);
  });
});
