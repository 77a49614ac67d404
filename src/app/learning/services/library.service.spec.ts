/*
 * Checks how the library builds its page paths, where a tapped item leads, and which picture and
 * date a row shows. The path tests call a plain function; the others build the real service
 * through `setUp`, with navigation, alerts, API, loading and the battles gateway replaced by
 * stubs. Routing tests hand one item and the name of the calling list to `goToCourseFolderBattle`,
 * then read from the spies whether a screen, a battle card or an alert came out.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { BATTLES_GATEWAY, BattlesGateway } from '../../core/contracts/battles';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LoadingService } from '../../core/ui/loading.service';
import { idleBattlesGateway } from '../../../testing/battles-gateway';
import { LibraryItem, LibraryServiceProvider, libraryPath } from './library.service';

/**
 * Tests pass just the gateway methods they care about; these are laid over the idle gateway. The
 * spies are returned beside the service so that a test can check that something did not happen,
 * such as no navigation after an alert.
 */
function setUp(gateway: Partial<BattlesGateway> = {}) {
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const errors = { showAlert: vi.fn(), clearAlerts: vi.fn() };
  const api = { get: vi.fn(), post: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: ErrorHandlerService, useValue: errors },
      { provide: ApiService, useValue: api },
      { provide: LoadingService, useValue: { showSyncLoading: vi.fn(async () => undefined), disMissSyncLoading: vi.fn() } },
      { provide: BATTLES_GATEWAY, useValue: idleBattlesGateway(gateway) },
    ],
  });
  return { service: TestBed.inject(LibraryServiceProvider), nav, errors, api };
}

// TestBed refuses a new configuration once a service has been injected, and each test that calls
// `setUp` configures its own.
afterEach(() => TestBed.resetTestingModule());

describe('libraryPath', () => {
  // An empty keyword counts as none, so the second row is a listing and keeps folder 201, while
  // the third is a search and drops it. In the last row the sort fields are empty strings, which
  // default parameters do not replace; the search branch itself falls back to title and asc.
  it.each([
    ['the top level has no folder key', [1, undefined, 'title', 'asc', undefined], '/mobile/api/v4/libraries?page=1&sortField=title&sortDir=asc'],
    ['a folder is appended', [2, '', 'title', 'asc', 201], '/mobile/api/v4/libraries?page=2&sortField=title&sortDir=asc&folder=201'],
    ['a keyword is encoded and takes no folder', [1, 'a&b c', 'title', 'asc', 201], '/mobile/api/v4/libraries?keyword=a%26b%20c&page=1&sortField=title&sortDir=asc'],
    ['a keyword search always sorts', [3, 'sales', '', '', undefined], '/mobile/api/v4/libraries?keyword=sales&page=3&sortField=title&sortDir=asc'],
  ] as const)('%s', (_name, args, path) => {
    expect(libraryPath(...(args as unknown as Parameters<typeof libraryPath>))).toBe(path);
  });
});

describe('LibraryServiceProvider', () => {
  // The numeric id 5 reaches the route as the string '5'. A folder hands all its fields over as
  // separate query parameters, whereas a link travels as one JSON text.
  it.each([
    ['a course opens its page', { id: 5, type: 'course' }, ['my-learning', 'course', '5'], undefined],
    ['a folder opens below its id with its fields', { id: 7, type: 'folder', title: 'F' }, '/my-learning/7', { queryParams: { id: 7, type: 'folder', title: 'F' } }],
    ['a link opens the preview', { id: 9, type: 'link' }, ['my-learning', 'content-preview'], { queryParams: { content: '{"id":9,"type":"link"}' } }],
  ])('%s', async (_name, item, path, extras) => {
    const { service, nav, errors } = setUp();
    await service.goToCourseFolderBattle(item as LibraryItem, 'library-ui');
    expect(nav.navigateForward).toHaveBeenCalledWith(...(extras ? [path, extras] : [path]));
    expect(errors.showAlert).not.toHaveBeenCalled();
  });

  // The three rows fail at different points: 'poster' matches no case, the folder's id is not
  // numeric so its case breaks out to the shared alert, and the battle is refused by the gateway's
  // support check.
  it.each([
    ['an unknown kind', { id: 1, type: 'poster' }, 'Unable to retrieve library item!'],
    ['a folder whose id is not digits', { id: '7/../x', type: 'folder' }, 'Unable to retrieve library item!'],
    ['a battle of a kind this version cannot play', { id: 3, type: 'battle', settings: '{"a":1}', data: { type: 'quiz' } }, 'updateApp'],
  ])('%s shows an alert and opens nothing', async (_name, item, text) => {
    const { service, nav, errors, api } = setUp();
    await service.goToCourseFolderBattle(item as unknown as LibraryItem, 'todo-ui');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // The support check comes before the opponent's stats are requested, so a refused battle costs
    // no call.
    expect(api.get).not.toHaveBeenCalled();
    expect(errors.showAlert).toHaveBeenCalledTimes(1);
    // 'updateApp' in the table is a marker rather than the message, so for that row just the
    // number of alerts is checked.
    if (text !== 'updateApp') expect(errors.showAlert).toHaveBeenCalledWith(text);
  });

  it('parses a battle settings once and opens the battles library from every list but the to-do list', async () => {
    const presentBattlesLibrary = vi.fn(async (_war: unknown, _register?: boolean) => undefined);
    const { service } = setUp({ isBattleSupported: () => true, presentBattlesLibrary });
    // The same object is tapped twice on purpose: the first tap replaces the settings string with
    // the parsed object, and the second must pass that object through, since only strings are
    // parsed.
    const item = { id: 3, type: 'war', settings: '{"settings":{"expPoints_Win":25}}', data: { type: 'quiz' } } as LibraryItem;
    await service.goToCourseFolderBattle(item, 'my-learning');
    await service.goToCourseFolderBattle(item, 'social-card');
    expect(item.settings).toEqual({ settings: { expPoints_Win: 25 } });
    // A card opened from a list is not one of the open battle modals.
    expect(presentBattlesLibrary.mock.calls).toEqual([
      [item, false],
      [item, false],
    ]);
  });

  it.each([
    ['a library battle without data opens its card', { id: 7, type: 'battle' }, 1],
    ['a battle of a kind this version cannot play shows the update message', { id: 7, type: 'battle', data: { type: 'quiz' } }, 0],
  ])('%s', async (_name, item, cards) => {
    const presentBattlesLibrary = vi.fn(async () => undefined);
    // The stub would also refuse an undefined kind, so the first row passes only because a battle
    // without data skips the check altogether.
    const { service, errors } = setUp({ isBattleSupported: (kind: unknown) => kind === 'penalty-shootout', presentBattlesLibrary });
    await service.goToCourseFolderBattle(item as LibraryItem, 'library-ui');
    expect(presentBattlesLibrary).toHaveBeenCalledTimes(cards);
    // Card and alert exclude each other: one card means no alert, no card means one alert.
    expect(errors.showAlert).toHaveBeenCalledTimes(1 - cards);
  });

  it.each([
    ['the first time: its intro', true, 1, 0],
    ['afterwards: its territory map', false, 0, 1],
  ])('a squad battle from the library list, %s', async (_name, firstTime, intros, maps) => {
    const presentModalIntroOutro = vi.fn(async () => undefined);
    // Support is denied here to show that squad battles do not depend on it. The answer of
    // `showBattleSquadIntro` alone picks the branch, and the intro branch returns before any
    // navigation.
    const { service, nav } = setUp({ isBattleSupported: () => false, showBattleSquadIntro: async () => firstTime, presentModalIntroOutro });
    await service.goToCourseFolderBattle({ id: 4, type: 'squadbattle' }, 'library-ui');
    expect(presentModalIntroOutro).toHaveBeenCalledTimes(intros);
    expect(nav.navigateRoot.mock.calls).toEqual(maps ? [['/battles-squads-territories', { queryParams: { battleId: 4 }, replaceUrl: true }]] : []);
  });

  // An empty `imageUrl` counts as missing, so the kind decides: 'war' shares the battle picture
  // and the unknown 'poster' gets the default one. The last row shows that an item's own picture
  // wins over its kind.
  it.each([
    [{ imageUrl: '', type: 'war' }, 'assets/icon/svg/footer-battles.svg'],
    [{ imageUrl: '', type: 'course' }, 'assets/icon/svg/library-quest.svg'],
    [{ imageUrl: '', type: 'poster' }, 'assets/icon/svg/footer-library.svg'],
    [{ imageUrl: 'https://x/y.png', type: 'link' }, 'https://x/y.png'],
  ])('the picture of %j', (item, picture) => {
    expect(setUp().service.getLibraryImage(item)).toBe(picture);
  });

  it('formats dates as two-digit day, month name and two-digit year', () => {
    const { service } = setUp();
    // The second date lies an hour before midnight on the last day of March, so a shift to a later
    // time zone would show up as April.
    expect(['2024-03-05 09:00:00', '2024-03-31T23:00:00'].map((d) => service.formatLibraryDate(d))).toEqual(['05-Mar-24', '31-Mar-24']);
    expect(service.formatLibraryDate(undefined)).toBe('');
  });
});
