/*
 * Checks where a tapped badge leads, with navigation, API, battles gateway, alerts and toasts
 * replaced by stubs. `setUp` builds a new set of stubs for each case, and its options choose
 * whether a battle kind is supported, whether the squad outro is due and what the war request
 * returns. The badges go through `goToCourseOrBattle`, and each case compares the resulting route
 * or gateway call, or checks that there was none.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { BATTLES_GATEWAY } from '../../core/contracts/battles';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { ToastService } from '../../core/ui/toast.service';
import { Badge } from '../models/badge.model';
import { BadgeNavigationService } from './badge-navigation.service';

/**
 * By default the battle is supported, the outro has been seen and the war's settings arrive as
 * JSON text.
 */
function setUp(options: { supported?: boolean; firstTime?: boolean; reply?: object } = {}) {
  const nav = { navigateForward: vi.fn(async () => true) };
  // `??` replaces only a missing reply, so an empty object passed as `reply` stays empty and
  // stands for an answer without a war.
  const api = { get: vi.fn(async () => options.reply ?? { war: { id: 9, data: { type: 'penalty-shootout' }, settings: '{"seconds":20}' } }) };
  const battles = {
    isBattleSupported: vi.fn(() => options.supported ?? true),
    showBattleSquadOutro: vi.fn(async () => options.firstTime ?? false),
    presentModalIntroOutro: vi.fn(async () => undefined),
    presentBattlesLibrary: vi.fn(async (_war: unknown) => undefined),
  };
  const errors = { showAlert: vi.fn() };
  const toasts = { showToast: vi.fn(async () => undefined), dismissToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: ApiService, useValue: api },
      { provide: BATTLES_GATEWAY, useValue: battles },
      { provide: ErrorHandlerService, useValue: errors },
      { provide: ToastService, useValue: toasts },
    ],
  });
  return { nav, api, battles, errors, toasts, service: TestBed.inject(BadgeNavigationService) };
}

describe('badge taps', () => {
  // Each row holds a name, the badge and the full argument list for `navigateForward`. Numeric ids
  // are expected as text in the route, 5 as '5', while the version stays a number.
  it.each<[string, Badge, unknown[]]>([
    ['a course', { id: 1, type: 'course', content: { id: 5, version: 2 } }, [['my-learning', 'course', '5'], { queryParams: { courseVesrion: 2 } }]],
    ['an unknown kind, as a course', { id: 1, type: 'poster', content: { id: 6, version: 1 } }, [['my-learning', 'course', '6'], { queryParams: { courseVesrion: 1 } }]],
    [
      'a video',
      { id: 1, type: 'video', content: { id: 8, title: 'Demo' } },
      ['my-learning/content-preview', { queryParams: { request: true, content: '{"id":8,"title":"Demo"}' } }],
    ],
    ['a running squad battle', { id: 1, type: 'squadbattle', in_progress: true, content: { id: 4 } }, ['battles-squads-territories', { queryParams: { battleId: '4' } }]],
    ['an ended squad battle seen before', { id: 1, type: 'squadbattle', in_progress: false, content: { id: 4 } }, ['battles-squads-summary', { queryParams: { battleId: '4' } }]],
  ])('%s navigates forward', async (_name, badge, call) => {
    const { nav, service } = setUp();
    await service.goToCourseOrBattle(badge);
    // The list is spread, so the route and its query parameters are compared as separate
    // arguments.
    expect(nav.navigateForward).toHaveBeenCalledWith(...call);
  });

  // An id counts only when all of it is digits: '5/../x' is refused as a whole, not cut down to 5.
  it.each([
    ['a course id that is a path', { id: 1, type: 'course', content: { id: '5/../x' } }],
    ['no content', { id: 1, type: 'course', content: null }],
    ['a war id that is not digits', { id: 1, type: 'wars', content: { id: 'x' } }],
  ])('%s leads nowhere', async (_name, badge) => {
    const { nav, api, service } = setUp();
    await service.goToCourseOrBattle(badge as Badge);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Matters for the war row: its id is refused before any request is sent.
    expect(api.get).not.toHaveBeenCalled();
  });

  // Both rows have `in_progress` false and the first-time flag set, the one combination that opens
  // the outro; `earned` only picks the parent page.
  it.each([
    [true, 'HistoryUiComponent'],
    [false, 'GamificationPage'],
  ])('a finished squad battle seen the first time opens its outro (earned %s → %s)', async (earned, parentPage) => {
    const { nav, battles, service } = setUp({ firstTime: true });
    await service.goToCourseOrBattle({ id: 1, type: 'squadbattle', earned, in_progress: false, content: { id: 4 } });
    // The outro gets the content id as it came, the number 4, whereas the squad battle routes
    // above carry the text '4'.
    expect(battles.presentModalIntroOutro).toHaveBeenCalledWith(expect.objectContaining({ battleId: 4, parentPage }));
    // The outro takes the place of the summary page, so no navigation may follow it.
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a war opens the battles library with its settings parsed, then drops the loading toast', async () => {
    const { api, battles, toasts, service } = setUp();
    await service.goToCourseOrBattle({ id: 1, type: 'wars', content: { id: 9 } });
    // The second argument is the service's error code for wars.
    expect(api.get).toHaveBeenCalledWith('/mobile/api/battles/wars/9', 900);
    // The translation service is not stubbed, so this text is its own. The toast would end by
    // itself after 10000 ms.
    expect(toasts.showToast).toHaveBeenCalledWith('Loading...', 'warning', 'top', 10000);
    // The stub sends the settings as the text '{"seconds":20}'; the gateway must get the parsed
    // object.
    expect(battles.presentBattlesLibrary).toHaveBeenCalledWith(expect.objectContaining({ settings: { seconds: 20 } }));
    expect(toasts.dismissToast).toHaveBeenCalled();
  });

  // Two ways into the same branch: in the first the war is there but the gateway declines its
  // type, in the second there is no war to ask about.
  it.each([
    ['a kind this version cannot play', { supported: false }],
    ['a reply without its war', { reply: {} }],
  ])('a war: %s shows the update alert and keeps the toast', async (_name, options) => {
    const { errors, toasts, service } = setUp(options);
    await service.goToCourseOrBattle({ id: 1, type: 'wars', content: { id: 9 } });
    expect(errors.showAlert).toHaveBeenCalledWith('Update your app to play this battle.');
    // The service returns right after the alert, so the toast is left to its own time limit.
    expect(toasts.dismissToast).not.toHaveBeenCalled();
  });
});
