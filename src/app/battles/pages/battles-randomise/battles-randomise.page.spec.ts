/*
 * Covers startBattle from a choice that is already complete, with the server's answer passed to
 * the setup. Replies whose id cannot be used must give a toast, a report and an unchanged choice,
 * while a usable id must open the versus page and empty the choice. Session scope and translations
 * are not mocked, so the page gets the injector's own instances.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { FirebaseService } from '../../../core/services/firebase.service';
import { SentryLogger } from '../../../core/services/sentry-logger.service';
import { ToastService } from '../../../core/ui/toast.service';
import { Battle } from '../../models/battle.model';
import { BattlesService } from '../../services/battles.service';
import { BattlesRandomisePage } from './battles-randomise.page';

function setup(reply: Battle | undefined) {
  const mocks = {
    battles: { startRandomiseBattle: vi.fn(async () => reply) },
    nav: { navigateForward: vi.fn(async () => true) },
    toasts: { showToast: vi.fn(async () => undefined) },
    logger: { captureException: vi.fn() },
    firebase: { logEvent: vi.fn(() => undefined) },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: BattlesService, useValue: mocks.battles },
      { provide: NavController, useValue: mocks.nav },
      { provide: ToastService, useValue: mocks.toasts },
      { provide: SentryLogger, useValue: mocks.logger },
      { provide: FirebaseService, useValue: mocks.firebase },
      { provide: ModalController, useValue: {} },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new BattlesRandomisePage());
  // Both halves are filled in because startBattle returns at once when either is missing.
  page.randomBattle = { battle: { id: 7, title: 'Autumn' }, opponent: { id: 3, fullname: 'Hana Sato' } };
  return { page, mocks };
}

describe('BattlesRandomisePage: Start', () => {
  // The chosen battle has the valid id 7 in each case, so falling back on it instead of refusing
  // the reply's id would open the versus page and fail the test.
  it.each([
    ['no id', { title: 'Autumn' }],
    ['an id that is not a whole number', { id: '7/../8', title: 'Autumn' }],
    ['a fractional id', { id: 7.5, title: 'Autumn' }],
  ])('an invitation reply with %s: requestFailed, reported, the choice stays', async (_name, reply) => {
    const { page, mocks } = setup(reply as Battle);
    await page.startBattle();
    expect(mocks.toasts.showToast).toHaveBeenCalledWith('Request failed, please try again', 'error');
    expect(mocks.logger.captureException).toHaveBeenCalledOnce();
    expect(mocks.nav.navigateForward).not.toHaveBeenCalled();
    // With the opponent kept and the starting flag cleared, Start can be tapped again without
    // choosing anew.
    expect(page.randomBattle.opponent?.fullname).toBe('Hana Sato');
    expect(page.isStartingBattle).toBe(false);
  });

  it('a reply with its id opens versus as the challenger and empties the choice', async () => {
    const { page, mocks } = setup({ id: 7, title: 'Autumn' });
    await page.startBattle();
    // The id comes in as the number 7 and goes into the address as the text '7'. Of the navigation
    // options only replaceUrl is checked.
    expect(mocks.nav.navigateForward).toHaveBeenCalledWith(['battles-versus', '7'], expect.objectContaining({ replaceUrl: true }));
    // Compares three things at once: the emptied choice, no toast and no report.
    expect([page.randomBattle, mocks.toasts.showToast.mock.calls, mocks.logger.captureException.mock.calls]).toEqual([{}, [], []]);
  });
});
