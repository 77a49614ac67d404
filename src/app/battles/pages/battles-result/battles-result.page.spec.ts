/*
 * Drives the result page through its two ways in: a result left in the hand-off service, or JSON
 * texts in the query. The open helper sets the current user, builds the mocks, fills one of the
 * two sources, then creates the page and runs its init and enter hooks. The tests compare the
 * battle's outcome with what must follow from it: statistics stored, XP updated, a squad badge
 * marked, failures reported, and where Continue leads. The current user is global state, so it is
 * reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { User } from '../../../core/models/user.model';
import { FirebaseService } from '../../../core/services/firebase.service';
import { SentryLogger } from '../../../core/services/sentry-logger.service';
import { StorageService } from '../../../core/services/storage.service';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { BadgesService } from '../../../gamification/services/badges.service';
import { LibraryServiceProvider } from '../../../learning/services/library.service';
import { Battle, SubmittedResult } from '../../models/battle.model';
import { BattleHandoffService } from '../../services/battle-handoff.service';
import { BattlesApiService, idSegment } from '../../services/battles-api.service';
import { BattlesResultPage } from './battles-result.page';

/**
 * A side that has played, with one result text; only the score differs between cases.
 */
const played = (score: number) => ({ result: ['{}'], score, timer: 10 });
/**
 * A side that has not played yet: its result list is empty, and the outcome must stay pending even
 * against a score of 900.
 */
const waiting = { result: [], score: 0, timer: 0 };

/** The page as the play page opens it (hand-off) or a message does (query texts). */
function open(battle: Battle, submitted: SubmittedResult, query: Record<string, string> | undefined = undefined, userId: unknown = 1) {
  // The default id 1 equals opponent_id in the test battles, so the user is on the opponent side:
  // 200 against the challenger's 100 is a win, 50 is a loss.
  AppGlobals.setCurrentUser({ id: userId, image: '' } as User);
  const stats = { wins: 3 };
  const mocks = {
    // As the real client: an id that is not whole digits rejects before any request.
    api: { getStats: vi.fn(async (id: unknown) => (idSegment(id), stats)) },
    badges: { markedEarnedBadge: vi.fn() },
    user: { updateUserXp: vi.fn(async () => undefined) },
    storage: { set: vi.fn(async () => undefined) },
    logger: { captureException: vi.fn() },
    library: { goToLibrary: vi.fn() },
    nav: { navigateRoot: vi.fn(async () => true) },
  };
  // A BehaviorSubject replays its current value, so the page receives the first address when it
  // subscribes and later ones through reopen.
  const address = new BehaviorSubject(convertToParamMap(query ?? {}));
  const route = { paramMap: new BehaviorSubject(convertToParamMap({})), queryParamMap: address };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: route },
      { provide: BattlesApiService, useValue: mocks.api },
      { provide: BadgesService, useValue: mocks.badges },
      { provide: UserService, useValue: mocks.user },
      { provide: StorageService, useValue: mocks.storage },
      { provide: SentryLogger, useValue: mocks.logger },
      { provide: LibraryServiceProvider, useValue: mocks.library },
      { provide: NavController, useValue: mocks.nav },
      { provide: FirebaseService, useValue: { setScreenName: () => undefined } },
    ],
  });
  // The hand-over must be in place before the page is opened. When a query is given it is skipped,
  // and the battle and submitted arguments go unused.
  if (!query) TestBed.inject(BattleHandoffService).handResult({ battle, submittedResult: submitted, indicatorResults: ['correct'], isAChallenger: false });
  const page = TestBed.runInInjectionContext(() => new BattlesResultPage());
  // No fixture is created, so the hooks are called by hand, in the order in which Angular and
  // Ionic would run them.
  page.ngOnInit();
  page.ionViewDidEnter();
  /** The router reuses the page for another address, as a push message for the open screen does. */
  const reopen = (next: Params) => address.next(convertToParamMap(next));
  return { page, mocks, stats, reopen };
}

describe('BattlesResultPage', () => {
  // The user lives outside the TestBed, whose own reset would not clear it between tests.
  afterEach(() => AppGlobals.initialise());

  // The columns are the name, the war_id, the user's own score, the expected status and the
  // complete list of badge calls: [[44]] is one call with 44, and [] is none.
  it.each([
    ['a won battle of a squad battle marks its badge', 44, 200, 'winner', [[44]]],
    ['a won battle without a squad battle marks none', undefined, 200, 'winner', []],
    ['a lost battle of a squad battle marks none', 44, 50, 'loser', []],
  ])('%s', async (_name, war, score, status, marks) => {
    const battle: Battle = { id: 7, battles: { opponent_id: 1, war_id: war } };
    const { page, mocks, stats } = open(battle, { id: 7, result: { challenger: played(100), opponent: played(score) } });
    // Waiting until the statistics are stored gives the asynchronous work time to run before the
    // plain checks below.
    await vi.waitFor(() => expect(mocks.storage.set).toHaveBeenCalledWith('battleStats', stats));
    expect(page.battleStatus).toBe(status);
    expect(mocks.user.updateUserXp).toHaveBeenCalledOnce();
    expect(mocks.badges.markedEarnedBadge.mock.calls).toEqual(marks);
  });

  // The id 'x/1' makes getStats reject, so neither badge nor storage is reached and both counts
  // are 0. It also differs from opponent_id 1, so the user is judged as the challenger, and 100
  // against 50 wins. In the second case the badge call throws, yet the statistics are still stored
  // once.
  it.each([
    ['a user id that is not a whole number asks for no statistics', 'x/1', 50, 'winner', 0],
    ['a badge that cannot be marked', 1, 200, 'winner', 1],
  ])('%s: the outcome shows and the failure is reported', async (_name, userId, score, status, marks) => {
    const battle: Battle = { id: 7, battles: { opponent_id: 1, war_id: 44 } };
    const { page, mocks } = open(battle, { id: 7, result: { challenger: played(100), opponent: played(score) } }, undefined, userId);
    // Replaced after the hooks have run, which is still in time because the badge is marked only
    // after an awaited step.
    mocks.badges.markedEarnedBadge.mockImplementation(() => {
      throw new Error('cabinet gone');
    });
    await vi.waitFor(() => expect(mocks.logger.captureException).toHaveBeenCalledOnce());
    expect(page.battleStatus).toBe(status);
    expect(mocks.badges.markedEarnedBadge).toHaveBeenCalledTimes(marks);
    expect(mocks.storage.set).toHaveBeenCalledTimes(marks);
  });

  it('a result waiting for the other side stays pending and asks for nothing', async () => {
    const { page, mocks } = open({ id: 7, battles: { opponent_id: 1 } }, { id: 7, result: { challenger: played(900), opponent: waiting } });
    // Gives promise callbacks already queued a turn before the checks that nothing was called.
    await Promise.resolve();
    expect(page.battleStatus).toBe('pending');
    expect(mocks.api.getStats).not.toHaveBeenCalled();
    expect(mocks.user.updateUserXp).not.toHaveBeenCalled();
  });

  it('a message record without its quiz takes the submitted result in its place', async () => {
    // Here opponent_id and war_id sit on the submitted record itself, while the selected battle
    // has only an id and a title. The badge 44 and the win of 200 over 100 can therefore come only
    // from the submitted result.
    const submitted = { id: 7, opponent_id: 1, war_id: 44, result: { challenger: played(100), opponent: played(200) } };
    const query = { selectedBattle: JSON.stringify({ id: 7, title: 'T' }), submittedResult: JSON.stringify(submitted), indicatorResults: '["correct","incorrect"]' };
    const { page, mocks } = open({ id: 0 }, {}, query);
    expect(page.indicatorResults).toEqual(['correct', 'incorrect']);
    await vi.waitFor(() => expect(mocks.badges.markedEarnedBadge).toHaveBeenCalledWith(44));
    expect(page.battleStatus).toBe('winner');
  });

  it('an unreadable record shows only Continue and is reported', () => {
    // This is the text an object turns into when it is put in an address without JSON.stringify;
    // it is not valid JSON, so no battle can be read from it.
    const { page, mocks } = open({ id: 0 }, {}, { selectedBattle: '[object Object]', submittedResult: '{}' });
    expect(page.battle).toBeUndefined();
    expect(mocks.logger.captureException).toHaveBeenCalledOnce();
    page.continue();
    expect(mocks.library.goToLibrary).toHaveBeenCalledOnce();
  });

  it('another address while the page shows: its battle from a pending outcome, the hand-over dropped for good', async () => {
    const pending = { id: 7, result: { challenger: played(900), opponent: waiting } };
    const { page, mocks, reopen } = open({ id: 7, title: 'Handed', battles: { opponent_id: 1 } }, pending);
    // Confirms that the hand-over was shown first, so the change of title below is due to the new
    // address.
    expect(page.battle?.title).toBe('Handed');
    const won = { id: 11, opponent_id: 1, result: { challenger: played(300), opponent: played(500) } };
    reopen({ selectedBattle: JSON.stringify({ id: 11, title: 'Pushed' }), submittedResult: JSON.stringify(won), indicatorResults: '["correct"]' });
    // Checked without a wait: the new address must replace the battle and its indicators as soon
    // as it is emitted.
    expect([page.battle?.title, page.indicatorResults]).toEqual(['Pushed', ['correct']]);
    await vi.waitFor(() => expect(page.battleStatus).toBe('winner'));
    // The handed battle was pending and asked for no statistics, so the single request belongs to
    // the pushed battle, won by 500 to 300.
    expect(mocks.api.getStats).toHaveBeenCalledOnce();
    // Entering again (back from a screen above) shows the pushed battle, never the hand-over.
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(page.battle?.title).toBe('Pushed');
  });

  // The columns after the name are the battle type, whether the map opens, the complete list of
  // navigateRoot calls and the number of library calls. The war_id 44 is a number in the battle
  // and must appear as the text '44' in the query.
  it.each([
    ['a squad battle goes to its territory map as the new root', 'squadbattle', true, [[['battles-squads-territories'], { queryParams: { battleId: '44' } }]], 0],
    ['a squad battle goes to the library while the map cannot open', 'squadbattle', false, [[['battles-squads-territories'], { queryParams: { battleId: '44' } }]], 1],
    ['any other battle goes to the library', 'battle', true, [], 1],
  ])('Continue: %s', async (_name, type, mapOpens, roots, library) => {
    // The other side is still waiting, so the outcome stays pending and Continue is tested without
    // statistics or badges in play.
    const { page, mocks } = open({ id: 7, type, battles: { opponent_id: 1, war_id: 44 } }, { id: 7, result: { challenger: played(1), opponent: waiting } });
    // Rejects one navigation only. The mock still records the attempt, so both squad cases expect
    // the same navigateRoot call and differ just in the library count.
    if (!mapOpens) mocks.nav.navigateRoot.mockRejectedValueOnce(new Error('no such route'));
    page.continue();
    await vi.waitFor(() => expect(mocks.library.goToLibrary).toHaveBeenCalledTimes(library));
    await Promise.resolve();
    expect(mocks.nav.navigateRoot.mock.calls).toEqual(roots);
  });
});
