import { Component, Input, inject } from '@angular/core';

import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { Battle, BattleOpponent } from '../../models/battle.model';
import { PROFILE_FALLBACK } from '../../services/battles.service';

/** The info page's Opponent tab: who the battle is against, with their record. */
@Component({
  selector: 'app-battles-opponent-detail',
  templateUrl: './battles-opponent-detail.component.html',
  styleUrls: ['./battles-info.page.scss'],
  standalone: false,
})
export class BattlesOpponentDetailPage {
  private readonly firebase = inject(FirebaseService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly fallback = PROFILE_FALLBACK;

  selectedBattle?: Battle;
  loaded = false;

  /** The battle of the page; another one is a new view of the tab. */
  @Input() set battle(record: Battle | undefined) {
    const shown = record?.data ? record : undefined;
    if (shown === this.selectedBattle) return;
    this.selectedBattle = shown;
    this.loaded = false;
  }

  get opponent(): BattleOpponent | undefined {
    return this.selectedBattle?.data?.opponent;
  }

  enter(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.firebase.setScreenName(FirebaseScreenNames.OpponentDetails)?.catch(() => undefined);
  }
}
