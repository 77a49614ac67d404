/*
 * Checks the battle card's rules and the listing page's screen-height rule. The helper functions
 * are called directly with small records. For the analytics, the card class is created without its
 * template, its inputs are set by hand and its enter hook is called, so the calls recorded by the
 * Firebase mock show what was sent.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { FirebaseService } from '../../../core/services/firebase.service';
import { Battle } from '../../models/battle.model';
import { isTallScreen } from '../../pages/battles-randomise/battles-listing.page';
import { BattlesService } from '../../services/battles.service';
import { BattlesLibraryPage, isTimedBattle, opponentFigures } from './battles-library.page';

describe('battle card', () => {
  // The check is strict, so 1 does not count as true. Once a record has `data`, even an empty
  // object, the battle's own `timer` no longer matters.
  it.each([
    ['timer true in the settings', { id: 1, data: { settings: { settings: { timer: true } } } }, true],
    ['timer 1 in the settings', { id: 1, data: { settings: { settings: { timer: 1 } } } }, false],
    ['timer false', { id: 1, data: { settings: { settings: { timer: false } } } }, false],
    ['no timer at all', { id: 1, data: {} }, false],
    ['without data, its own timer true', { id: 1, timer: true }, true],
    ['data present: its own timer is not read', { id: 1, timer: true, data: {} }, false],
  ])('%s: timed %s', (_case, battle, timed) => {
    expect(isTimedBattle(battle as Battle)).toBe(timed);
  });

  it('an opponent without stats shows 0 everywhere', () => {
    expect(opponentFigures({ id: 3 })).toEqual({ wins: 0, losses: 0, draws: 0, badges: 0 });
    expect(opponentFigures({ id: 3, stats: { wins: 7, losses: 4, draws: 1, total_badges: 4 } })).toEqual({ wins: 7, losses: 4, draws: 1, badges: 4 });
  });
});

describe('battle card analytics', () => {
  it.each([
    ['recorded', 'battles', true, [['Battle Details']], [['Battles', { battle: 'Autumn', event: 'View Battle' }]]],
    ['not recorded', 'battles', false, [['Battle Details']], []],
    ['of an opponent', 'opponent', true, [['Opponent Details']], []],
  ])('a screen name %s: View Battle is logged only after it', async (_name, view, recorded, screens, events) => {
    // Returning a rejected promise from an async mock makes the call itself reject, which sends
    // the card into its catch branch.
    const firebase = {
      setScreenName: vi.fn(async () => (recorded ? 'tracked' : Promise.reject('Error tracking view'))),
      logEvent: vi.fn(async () => 'tracked'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: FirebaseService, useValue: firebase },
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: BattlesService, useValue: {} },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    // Created with `new`, the card gets no lifecycle calls from Angular, so `ngOnInit` does not
    // run and the host element stays untouched.
    const card = TestBed.runInInjectionContext(() => new BattlesLibraryPage());
    card.view = view;
    card.selectedBattle = { id: 7, title: 'Autumn' };
    // Awaiting the hook is enough: `logEvent` is called before the hook resolves, although its
    // result is not waited for.
    await card.ionViewDidEnter();
    expect(firebase.setScreenName.mock.calls).toEqual(screens);
    expect(firebase.logEvent.mock.calls).toEqual(events);
  });
});

describe('battle listing', () => {
  // The limit is exclusive on a phone: 400 px is not tall, 401 px is. A tablet counts as tall even
  // at 300 px.
  it.each([
    [400, false, false],
    [401, false, true],
    [300, true, true],
  ])('a viewport %i px high, tablet %s: page 2 at once %s', (height, tablet, tall) => {
    expect(isTallScreen(height, tablet)).toBe(tall);
  });
});
