/*
 * Shows one member's card, first as a skeleton and then with the record. On start it works out
 * from the id whether this is the legacy user or the member's own card, then loads the record or
 * builds the legacy one locally. The loading flags drop after a short delay, or at once when the
 * request fails.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { close as closeIcon } from 'ionicons/icons';

import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { ScorecardUser } from '../../models/scorecard.model';
import { ScoreCardService } from '../../services/scorecard.service';
import { DEFAULT_AVATAR, isLegacyId, isOwnLayout, legacyUser } from '../../services/scorecard-records';

/** The card shows its content this long after the record arrived. */
export const SCORECARD_REVEAL_MS = 300;

/** The card of one member, always shown as a modal: the full scorecard, or picture, name and about. */
@Component({
  selector: 'app-qx-scorecard',
  standalone: false,
  templateUrl: './scorecard.component.html',
  styleUrls: ['./scorecard.component.scss'],
})
export class ScorecardComponent implements OnInit {
  private readonly scoreCard = inject(ScoreCardService);
  private readonly modals = inject(ModalController);
  readonly translations = inject(TranslationService).appTranslations;
  readonly closeIcon = closeIcon;
  readonly defaultAvatar = DEFAULT_AVATAR;

  /**
   * Read when the card starts; a later change doesn't load another member.
   */
  @Input() userId: number | string = '';

  /**
   * An empty object lets the template read fields before the record arrives and after a failure.
   */
  user: ScorecardUser = {};
  readonly scorecardActive = !!AppGlobals.settings.scoreCardActive;
  isOwnScorecard = false;
  isLegacy = false;
  showLoading = true;
  showLoadingScorecard = true;
  showAbout = false;

  ngOnInit(): void {
    // Must come first, because loadUserData branches on isLegacy.
    this.prepareData();
    void this.loadUserData();
  }

  prepareData(): void {
    this.isLegacy = isLegacyId(this.userId);
    this.isOwnScorecard = isOwnLayout(this.userId, AppGlobals.currentUser?.id, this.scorecardActive);
  }

  async loadUserData(): Promise<void> {
    if (this.isLegacy) {
      this.prepareLegacyUser();
      setTimeout(() => this.setLoading(false), SCORECARD_REVEAL_MS);
      return;
    }
    try {
      const user = await this.scoreCard.getUserScorecardData(this.userId);
      this.user = user;
      // The delay starts when the record is there: a reply after 500 ms is revealed at about 800
      // ms.
      setTimeout(() => this.setLoading(false), SCORECARD_REVEAL_MS);
    } catch {
      // The error ends here, so the unawaited call in ngOnInit can't leave an unhandled rejection,
      // and the card appears with its empty user.
      this.setLoading(false);
    }
  }

  prepareLegacyUser(): void {
    this.user = legacyUser(this.translations.legacyUser);
  }

  toggleAbout(): void {
    this.showAbout = !this.showAbout;
  }

  async close(): Promise<void> {
    await this.modals.dismiss();
  }

  /**
   * Both flags change together, so card and scorecard parts leave the loading state in the same
   * step.
   */
  private setLoading(value: boolean): void {
    this.showLoading = value;
    this.showLoadingScorecard = value;
  }
}
