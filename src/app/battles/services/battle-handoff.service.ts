import { Injectable } from '@angular/core';

import { Battle, Indicator, SubmittedResult } from '../models/battle.model';

export interface PlayHandoff {
  battle: Battle;
  isAChallenger: boolean;
}

export interface ResultHandoff {
  battle: Battle;
  submittedResult: SubmittedResult;
  indicatorResults: Indicator[];
  isAChallenger: boolean;
}

/**
 * Carries battle records between the battle screens in memory: addresses
 * hold only ids, so a record with its questions never becomes query text.
 */
@Injectable({ providedIn: 'root' })
export class BattleHandoffService {
  private play?: PlayHandoff;
  private result?: ResultHandoff;

  handPlay(handoff: PlayHandoff): void {
    this.play = handoff;
  }

  /**
   * The play hand-off of this battle id, taken once: an address of another
   * battle, or coming back to the play address later, finds nothing.
   */
  takePlay(battleId: unknown): PlayHandoff | undefined {
    const play = this.play && String(this.play.battle.id) === String(battleId) ? this.play : undefined;
    if (play) this.play = undefined;
    return play;
  }

  handResult(handoff: ResultHandoff): void {
    this.result = handoff;
  }

  takeResult(): ResultHandoff | undefined {
    const result = this.result;
    this.result = undefined;
    return result;
  }
}
