/*
 * Checks where gotoPage sends its argument: to the Ionic navigation, to the phone's browser or
 * nowhere. Navigation, menu and browser are spies, so each case can also show which of them stayed
 * untouched.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController, NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { UtilitiesService } from '../utils/utilities.service';
import { NavigationOptions, PageNavigationService } from './page-navigation.service';

function setUp() {
  const nav = { navigateForward: vi.fn(async () => true) };
  const menu = { close: vi.fn(async () => true) };
  const utilities = { openSystemBrowser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: UtilitiesService, useValue: utilities },
    ],
  });
  return { navigation: TestBed.inject(PageNavigationService), nav, menu, utilities };
}

describe('gotoPage', () => {
  const withState: NavigationOptions = { queryParams: { id: '4' }, state: { from: 'menu' } };

  // Columns are the page, the caller's options, the options expected at the navigation and whether
  // the menu closes. The home page is compared as a whole, so "clubs/default/3" is stacked like
  // any other page. The last row passes the home page with options: they arrive unchanged, with no
  // replaceUrl added, and the menu stays open.
  it.each([
    ['the home page', 'clubs/default', undefined, { replaceUrl: true }, true],
    ['welcome', 'welcome', undefined, { replaceUrl: true }, true],
    ['my-learning', 'my-learning', undefined, { replaceUrl: true }, true],
    ['any other page', 'profile', undefined, { replaceUrl: false }, true],
    ['a page that only starts like the home page', 'clubs/default/3', undefined, { replaceUrl: false }, true],
    ['a page with options, as given, menu left open', 'clubs/default', withState, withState, false],
  ])('opens %s', (_name, page, params, expected, closesMenu) => {
    const { navigation, nav, menu, utilities } = setUp();
    navigation.gotoPage(page, params);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(page, expected);
    expect(menu.close).toHaveBeenCalledTimes(closesMenu ? 1 : 0);
    expect(utilities.openSystemBrowser).not.toHaveBeenCalled();
  });

  // The last column counts browser openings. The two rows with 0 are neither route nor web
  // address, and gotoPage returns without doing anything for them.
  it.each([
    ['a web address goes to the phone browser', 'https://help.example.com/faq', 1],
    ['another scheme is dropped', 'javascript:alert(1)', 0],
    ['text holding "http" is no route either', 'pages/http-info', 0],
  ])('%s', (_name, page, browserCalls) => {
    const { navigation, nav, menu, utilities } = setUp();
    navigation.gotoPage(page);
    expect(utilities.openSystemBrowser).toHaveBeenCalledTimes(browserCalls);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(menu.close).not.toHaveBeenCalled();
  });
});
