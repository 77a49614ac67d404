import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { ApiService } from '../../core/api/api.service';
import { ErrorCode } from '../../core/errors/error-codes';
import { StorageService } from '../../core/services/storage.service';
import { TranslationService } from '../../core/translations/translation.service';
import { IntroOutroProps, SquadBattle, SquadRandomOpponent, SquadSlides } from '../models/squad.model';
import { idSegment } from './battles-api.service';

export const SQUAD_INTRO_KEY = 'showBattleSquadIntro_';
export const SQUAD_OUTRO_KEY = 'showBattleSquadOutro_';

/**
 * Squad battles: their five endpoints, the once-only intro and outro flags
 * kept in storage, and the intro/outro modal. Keeps nothing but the turn of
 * the flag questions; the flags themselves are in storage.
 */
@Injectable({ providedIn: 'root' })
export class BattleSquadsService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly modals = inject(ModalController);
  private readonly translations = inject(TranslationService).appTranslations;

  showBattleSquadIntro(id: number | string): Promise<boolean> {
    return this.spendFlag(SQUAD_INTRO_KEY + String(id));
  }

  showBattleSquadOutro(id: number | string): Promise<boolean> {
    return this.spendFlag(SQUAD_OUTRO_KEY + String(id));
  }

  async getBattleSquad(id: unknown): Promise<SquadBattle> {
    return this.api.get(`/api/v1/battles/squads/${idSegment(id)}/status`, ErrorCode.squadStatus, true);
  }

  async getBattleSquadSummary(id: unknown): Promise<SquadBattle> {
    return this.api.get(`/api/v1/battles/squads/${idSegment(id)}/results`, ErrorCode.squadResults, true);
  }

  async getIntroOutro(id: unknown): Promise<SquadSlides> {
    return this.api.get(`/api/v1/battles/squads/${idSegment(id)}/slides`, ErrorCode.squadSlides, true);
  }

  async getBattleHub(id: unknown, page: number): Promise<SquadBattle> {
    return this.api.get(`/api/v1/battles/squads/${idSegment(id)}/hub?page=${encodeURIComponent(page)}`, ErrorCode.squadHub, true);
  }

  async randomiseBattleOpponent(id: unknown): Promise<SquadRandomOpponent> {
    return this.api.get(`/api/v1/battles/squads/${idSegment(id)}/new`, ErrorCode.battles, true);
  }

  /** Presents the intro or outro; the modal's code loads the first time one opens. */
  async presentModalIntroOutro(props: IntroOutroProps): Promise<void> {
    const { BattlesSquadsIntroOutroPage } = await import('../squads/intro-outro/battles-squads-intro-outro.module');
    const modal = await this.modals.create({
      component: BattlesSquadsIntroOutroPage,
      componentProps: { ...props },
      cssClass: 'qx-squads-intro-outro-modal',
      htmlAttributes: { 'aria-label': this.translations.battlesDefaultDescription },
    });
    await modal.present();
  }

  /** The flag questions in flight, one after the other: two at once would both read "not spent". */
  private flagTurn: Promise<unknown> = Promise.resolve();

  /** True the first time a key is asked for; the question itself spends it. */
  private spendFlag(key: string): Promise<boolean> {
    const answer = this.flagTurn.then(() => this.readAndSpend(key));
    this.flagTurn = answer;
    return answer;
  }

  private async readAndSpend(key: string): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.storage.get(key);
    } catch {
      stored = undefined;
    }
    if (stored) return false;
    await this.storage.set(key, true).catch(() => undefined);
    return true;
  }
}
