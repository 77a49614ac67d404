import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { ApiService } from '../../core/api/api.service';
import { ScorecardOpener } from '../../core/contracts/scorecard';
import { ErrorCode } from '../../core/errors/error-codes';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService } from '../../core/translations/translation.service';
import { numericId } from '../../core/utils/ids';
import { ScorecardUser } from '../models/scorecard.model';
import { toProfileUser, toScorecardUser } from './scorecard-records';

/**
 * Fetches a member's scorecard or profile and lays the scorecard modal over
 * any screen. The card's code is loaded on the first opening.
 */
@Injectable({ providedIn: 'root' })
export class ScoreCardService implements ScorecardOpener {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly translations = inject(TranslationService).appTranslations;

  /** The modal last opened; `dismissScorecard` closes only this one. */
  scoreCardModal?: HTMLIonModalElement;

  /**
   * The full scorecard while the feature is on (or when forced), else the
   * plain profile. Rejects after the failure was reported; an id that is not
   * digits sends nothing and rejects.
   */
  async getUserScorecardData(userId: number | string, force = false): Promise<ScorecardUser> {
    const id = numericId(userId);
    if (id === undefined) throw new Error('not a user id');
    if (AppGlobals.settings.scoreCardActive || force) {
      const reply = await this.api.get<Record<string, unknown>>(`/mobile/api/v2/scorecard/${encodeURIComponent(id)}`, ErrorCode.scorecard, true);
      return toScorecardUser(reply);
    }
    const reply = await this.api.get<{ user?: Record<string, unknown> }>(`/mobile/users/${encodeURIComponent(id)}`, ErrorCode.otherUser, true);
    return toProfileUser(reply);
  }

  /**
   * Creates the card's modal and starts presenting it; resolves once it is
   * created. An id that is not digits opens nothing.
   */
  async openDynamicScorecard(userId: number | string, component?: Type<unknown>): Promise<void> {
    if (numericId(userId) === undefined) return;
    const shown = component ?? (await import('../components/scorecard/scorecard.module')).ScorecardComponent;
    const modal = await this.modals.create({
      component: shown,
      componentProps: { userId },
      cssClass: 'scorecard-new-ui',
      htmlAttributes: { 'aria-label': this.translations.scoreCard },
      showBackdrop: true,
      backdropDismiss: false,
    });
    this.scoreCardModal = modal;
    void modal.present();
  }

  async dismissScorecard(): Promise<void> {
    await this.scoreCardModal?.dismiss();
  }
}
