import * as AppGlobals from '../../core/state/app-globals';
import { Battle, BattleOutcome, BattleQuiz, BattleResultPair, BattleSideResult } from '../models/battle.model';

/** The outcome of one battle as the current user sees it; the server has scored both sides. */
export class BattleHelper {
  constructor(readonly battle: Battle) {}

  private get quiz(): BattleQuiz {
    return (this.battle.battles ??= {});
  }

  async setResult(result: BattleResultPair | undefined): Promise<Battle> {
    this.battle.result = result;
    this.quiz.result = result;
    return this.battle;
  }

  getOpponentId(): number | string | undefined {
    return this.quiz.opponent_id;
  }

  getChallengerResult(): BattleSideResult | undefined {
    return this.quiz.result?.challenger;
  }

  getOpponentResult(): BattleSideResult | undefined {
    return this.quiz.result?.opponent;
  }

  /** True for the challenger: a user on neither side counts as the challenger. */
  isUserOpponent(): boolean {
    return AppGlobals.currentUser?.id !== this.getOpponentId();
  }

  isBattleFinished(): boolean {
    return played(this.getChallengerResult()) && played(this.getOpponentResult());
  }

  /** Equal scores draw when both are 0 or the battle is not timed. */
  isBattleADraw(challengerScore: unknown, opponentScore: unknown): boolean {
    return challengerScore === opponentScore && (challengerScore === 0 || !this.isTimed());
  }

  /** A timed tie goes to the side with the larger timer value. */
  getTimingWinner(): BattleOutcome {
    const challenger = parseFloat(String(this.getChallengerResult()?.timer));
    const opponent = parseFloat(String(this.getOpponentResult()?.timer));
    // Times that do not read as numbers cannot break the tie.
    if (challenger === opponent || Number.isNaN(challenger) || Number.isNaN(opponent)) return 'draw';
    return this.fromUserSide(challenger > opponent);
  }

  getUserBattleStatus(): BattleOutcome {
    if (!this.isBattleFinished()) return 'pending';
    const c = this.getChallengerResult()!.score;
    const o = this.getOpponentResult()!.score;
    if (this.isBattleADraw(c, o)) return 'draw';
    if (this.isTimed() && c === o) return this.getTimingWinner();
    return this.fromUserSide(c > o);
  }

  isUserWon(): boolean {
    return this.getUserBattleStatus() === 'winner';
  }

  private fromUserSide(challengerWins: boolean): BattleOutcome {
    return challengerWins === this.isUserOpponent() ? 'winner' : 'loser';
  }

  private isTimed(): boolean {
    const timer = this.battle.timer;
    return timer === 1 || timer === '1' || timer === true;
  }
}

function played(side: BattleSideResult | undefined): boolean {
  return Array.isArray(side?.result) && side.result.length > 0;
}
