/*
 * Checks which outcome a battle has for the current user. `side` and `battle` build the record,
 * and each case then sets the user in AppGlobals. BattleHelper reads that shared user whenever it
 * is asked, so the same record can give opposite answers, and the user is reset after each case to
 * keep it from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { User } from '../../core/models/user.model';
import * as AppGlobals from '../../core/state/app-globals';
import { Battle, BattleSideResult } from '../models/battle.model';
import { BattleHelper } from './battle-helper';

/**
 * An empty `result` list is what marks a side as not having played; the score plays no part in
 * that.
 */
const side = (score: number, timer?: number | string, played = true): BattleSideResult => ({ result: played ? ['{}'] : [], score, timer });

/** Battle 9: the challenger is user 2, the opponent user 1 unless said otherwise. */
function battle(challenger: BattleSideResult, opponent: BattleSideResult, timer: unknown = 0, opponentId: unknown = 1): Battle {
  // The casts let a case pass a timer or an opponent id as text, which the declared types do not
  // allow.
  return { id: 9, timer: timer as number, battles: { opponent_id: opponentId as number, result: { challenger, opponent } } };
}

describe('BattleHelper outcome', () => {
  afterEach(() => AppGlobals.initialise());

  // In the timed tie of 37 against 41 the challenger does not have the larger timer, so user 1,
  // the opponent, wins and user 2 loses. Timers are parsed first, so '30' equals 30, while a
  // missing timer becomes NaN and leaves a draw.
  it.each([
    ['the opponent has not played, whatever the scores', battle(side(500), side(0, 0, false)), 1, 'pending'],
    ['neither side has played', battle(side(0, 0, false), side(0, 0, false)), 1, 'pending'],
    ['0:0 in a timed battle, timers not compared', battle(side(0, 41), side(0, 37), 1), 1, 'draw'],
    ['an untimed tie', battle(side(300, 10), side(300, 90), 0), 1, 'draw'],
    ['a timed tie: the larger timer wins (the opponent, 41)', battle(side(300, 37), side(300, 41), 1), 1, 'winner'],
    ['a timed tie seen by the challenger', battle(side(300, 37), side(300, 41), 1), 2, 'loser'],
    ['timers as text and number that read the same', battle(side(300, '30'), side(300, 30), 1), 1, 'draw'],
    ['decimal timers', battle(side(300, '30.5'), side(300, 30.25), 1), 2, 'winner'],
    ['timer 2 is not a timed battle', battle(side(300, 37), side(300, 41), 2), 1, 'draw'],
    ['timer "1" as text is timed', battle(side(300, 37), side(300, 41), '1'), 1, 'winner'],
    ['score goes before time', battle(side(400, 10), side(300, 99), 1), 1, 'loser'],
    ['timed tie without readable times', battle(side(300), side(300), 1), 1, 'draw'],
  ])('%s', (_name, record, userId, expected) => {
    AppGlobals.setCurrentUser({ id: userId } as User);
    expect(new BattleHelper(record).getUserBattleStatus()).toBe(expected);
  });

  it('the same battle is won by one side and lost by the other', () => {
    const record = battle(side(200), side(300));
    AppGlobals.setCurrentUser({ id: 1 } as User);
    expect(new BattleHelper(record).isUserWon()).toBe(true);
    AppGlobals.setCurrentUser({ id: 2 } as User);
    expect(new BattleHelper(record).getUserBattleStatus()).toBe('loser');
  });

  // Ids are compared strictly: 1 and '1' differ, so that user is taken for the challenger and wins
  // 300 to 200.
  it.each([
    ['a user on neither side counts as the challenger', 5, 1, 'winner'],
    ['an opponent id as text does not match the numeric user id', 1, '1', 'winner'],
    ['the matching numeric id plays the opponent side', 1, 1, 'loser'],
  ])('%s', (_name, userId, opponentId, expected) => {
    AppGlobals.setCurrentUser({ id: userId } as User);
    expect(new BattleHelper(battle(side(300), side(200), 0, opponentId)).getUserBattleStatus()).toBe(expected);
  });

  it('setResult writes the result into the record and its quiz', async () => {
    // The record starts without `battles`; writing the result has to create it.
    const record: Battle = { id: 9 };
    const result = { challenger: side(1), opponent: side(2) };
    expect(await new BattleHelper(record).setResult(result)).toBe(record);
    expect(record.result).toBe(result);
    expect(record.battles?.result).toBe(result);
  });
});
