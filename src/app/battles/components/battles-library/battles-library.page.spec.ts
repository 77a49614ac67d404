import { describe, expect, it } from 'vitest';

import { Battle } from '../../models/battle.model';
import { isTallScreen } from '../../pages/battles-randomise/battles-listing.page';
import { isTimedBattle, opponentFigures } from './battles-library.page';

describe('battle card', () => {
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

describe('battle listing', () => {
  it.each([
    [400, false, false],
    [401, false, true],
    [300, true, true],
  ])('a viewport %i px high, tablet %s: page 2 at once %s', (height, tablet, tall) => {
    expect(isTallScreen(height, tablet)).toBe(tall);
  });
});
