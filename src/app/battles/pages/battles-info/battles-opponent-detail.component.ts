import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { Battle, BattleOpponent } from '../../models/battle.model';
import { readRecord } from '../../services/battle-params';
import { PROFILE_FALLBACK } from '../../services/battles.service';

/** The info page's Opponent tab: who the battle is against, with their record. */
@Component({
  selector: 'app-battles-opponent-detail',
  templateUrl: './battles-opponent-detail.component.html',
  styleUrls: ['./battles-info.page.scss'],
  standalone: false,
})
export class BattlesOpponentDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly firebase = inject(FirebaseService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly fallback = PROFILE_FALLBACK;

  selectedBattle?: Battle;
  loaded = false;

  ngOnInit(): void {
    const record = readRecord<Battle>(this.route.snapshot.queryParamMap.get('selectedBattle'));
    if (record?.data) this.selectedBattle = record;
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
