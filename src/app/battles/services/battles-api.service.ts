import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { FailureRecord, PagedReply, isFailureRecord } from '../../core/api/api.model';
import { ApiService } from '../../core/api/api.service';
import { ErrorCode } from '../../core/errors/error-codes';
import { numericId } from '../../core/utils/ids';
import { Battle, BattleOpponent, BattleStartReply, BattleStats, SubmittedResult } from '../models/battle.model';

/** The outcome of a result post: the reply, or the failure with its status (0 without a reply). */
export type ResultPost = { reply: SubmittedResult | null } | { failure: FailureRecord };

/** An id that cannot go into a path: the call fails before anything is sent. */
export class UnusableBattleId extends Error {
  constructor(readonly value: unknown) {
    super('battle id is not a whole number');
  }
}

/** A path segment of a battle or user id: digits only, encoded. */
export function idSegment(value: unknown): string {
  const id = numericId(value);
  if (id === undefined) throw new UnusableBattleId(value);
  return encodeURIComponent(id);
}

/** The battle endpoints of the Obrin server. */
@Injectable({ providedIn: 'root' })
export class BattlesApiService {
  private readonly api = inject(ApiService);

  getBattles(page: number): Promise<PagedReply<Battle>> {
    return this.api.get(`/mobile/api/battles?sort[direction]=asc&sort[field]=title&page=${encodeURIComponent(page)}`, ErrorCode.battles, true);
  }

  getRandomiseBattle(): Promise<Battle> {
    return this.api.get('/mobile/api/battles/random', ErrorCode.battles, true);
  }

  async getRandomiseOpponent(battleId: unknown): Promise<BattleOpponent> {
    return this.api.get(`/mobile/api/battles/${idSegment(battleId)}/users/random`, ErrorCode.battles, true);
  }

  /**
   * Sends the invitation, then fetches the invited user's statistics into the
   * reply. Resolves with nothing when the invitation failed; once the server
   * made it, a failed statistics request leaves the reply without them, so
   * nobody sends the same invitation again.
   */
  async startRandomiseBattle(choice: { battle: Battle; opponent: BattleOpponent }): Promise<Battle | undefined> {
    let invitation: Battle;
    try {
      invitation = await this.api.get<Battle>(`/mobile/api/battles/invite/${idSegment(choice.battle.id)}/${idSegment(choice.opponent.id)}`, ErrorCode.battleInvite, true);
    } catch {
      return undefined;
    }
    const opponent = invitation?.data?.opponent;
    try {
      const stats = await this.api.get<BattleStats>(`/mobile/api/battles/stats/${idSegment(opponent?.id)}`, ErrorCode.battleStats, true);
      if (opponent) opponent.battleStats = stats;
    } catch {
      // The error handler has shown the failure; the versus page shows no record of the opponent.
    }
    return invitation;
  }

  getOpponents(address: string): Promise<PagedReply<BattleOpponent>> {
    return this.api.get(address, ErrorCode.opponentList, true);
  }

  async getStats(userId: unknown, reject = true): Promise<BattleStats> {
    return this.api.get(`/mobile/api/battles/stats/${idSegment(userId)}`, ErrorCode.battleStats, reject);
  }

  async startBattle(battleId: unknown): Promise<BattleStartReply> {
    return this.api.get(`/mobile/api/battles/${idSegment(battleId)}`, ErrorCode.battleStart, true);
  }

  async declineBattle(battleId: unknown): Promise<{ title?: string }> {
    return this.api.get(`/mobile/api/battles/decline/${idSegment(battleId)}`, ErrorCode.battleDecline, true);
  }

  async postResult(battleId: unknown, form: HttpParams): Promise<ResultPost> {
    try {
      const reply = await this.api.post<SubmittedResult | null>(`/mobile/api/battles/${idSegment(battleId)}/result/save`, form, ErrorCode.battles, true);
      return { reply: reply && typeof reply === 'object' ? reply : null };
    } catch (failure) {
      return { failure: isFailureRecord(failure) ? failure : { status: 0, url: '', error: failure } };
    }
  }
}
