/*
 * Checks that the history list loads its first page and that `goToContent` picks the right screen
 * for an item. The component class is created without its template, over fakes for the library,
 * the battles gateway and navigation.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PagedReply } from '../../../core/api/api.model';
import { BATTLES_GATEWAY } from '../../../core/contracts/battles';
import { FirebaseService } from '../../../core/services/firebase.service';
import { LibraryItem, LibraryServiceProvider } from '../../services/library.service';
import { HistoryUiComponent } from './history-ui.component';

const squad: LibraryItem = { id: 70, type: 'squadbattle', title: 'Winter Squad Battle' };
const reply: PagedReply<LibraryItem> = { data: [squad], paginator: [{ total: 1, next_page_url: null, current_page: 1 }] };

/**
 * "first" makes the gateway answer that the outro is still to be shown, "seen" that it is not.
 */
function setUp(outro: 'first' | 'seen') {
  const library = { getHistory: vi.fn(async () => reply) };
  const battles = {
    presentModalIntroOutro: vi.fn(async () => undefined),
    showBattleSquadOutro: vi.fn(async () => outro === 'first'),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LibraryServiceProvider, useValue: library },
      { provide: BATTLES_GATEWAY, useValue: battles },
      { provide: NavController, useValue: nav },
      { provide: FirebaseService, useValue: { setScreenName: () => undefined } },
    ],
  });
  // The class fills its fields with `inject()`, which works only inside an injection context. No
  // fixture runs the lifecycle, so `ngOnInit` is called by hand.
  const list = TestBed.runInInjectionContext(() => new HistoryUiComponent());
  list.ngOnInit();
  return { list, library, battles, nav };
}

afterEach(() => TestBed.resetTestingModule());

describe('HistoryUiComponent', () => {
  it('loads the history from page 1', async () => {
    const { list, library } = setUp('seen');
    // `ngOnInit` starts the load without returning its promise, so the test polls until the items
    // arrive.
    await vi.waitFor(() => expect(list.itemList).toEqual([squad]));
    expect(library.getHistory).toHaveBeenCalledWith(1);
  });

  it.each([
    ['a squad battle whose outro was not shown yet: its outro', 'first', squad, 'outro'],
    ['a squad battle seen before: its summary', 'seen', squad, 'summary'],
    ['a course: nothing', 'first', { id: 102, type: 'course', title: 'Product Basics' }, 'nothing'],
    ['a battle: nothing', 'first', { id: 7, type: 'battle', title: 'Quiz' }, 'nothing'],
  ] as const)('%s', async (_name, outro, item, opens) => {
    const { list, battles, nav } = setUp(outro);
    await list.goToContent(item);
    // Comparing whole call lists also proves the negative: an empty list means the outro was not
    // opened, and the same holds for the summary below.
    expect(battles.presentModalIntroOutro.mock.calls).toEqual(
      opens === 'outro' ? [[{ battleData: item, battleId: item.id, parentPage: 'HistoryUiComponent' }]] : [],
    );
    expect(nav.navigateForward.mock.calls).toEqual(opens === 'summary' ? [['battles-squads-summary', { queryParams: { battleId: item.id } }]] : []);
  });
});
