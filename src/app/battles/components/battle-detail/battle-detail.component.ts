import { Component, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseService, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { Battle } from '../../models/battle.model';
import { readRecord } from '../../services/battle-params';
import { BattlesService, DEFAULT_BATTLE_IMAGE } from '../../services/battles.service';

/** The battle shown for a record: its detail record when it carries one. */
export function detailOf(record: Battle | undefined): Battle | undefined {
  if (!record) return undefined;
  if (record.data && typeof record.data === 'object' && Object.keys(record.data).length) return record.data.battleDetail ?? record;
  return (record['battleDetail'] as Battle | undefined) ?? undefined;
}

/** A battle's picture, title and description: the info page's Battle tab, or a modal during play. */
@Component({
  selector: 'app-battles-battle-detail',
  templateUrl: './battle-detail.component.html',
  styleUrls: ['./battle-detail.component.scss'],
  standalone: false,
})
export class BattleDetailComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly firebase = inject(FirebaseService);
  private readonly battlesService = inject(BattlesService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly fallback = DEFAULT_BATTLE_IMAGE;

  @Input() page?: string;
  @Input() battleDetails?: Battle;

  showHeader = false;
  selectedBattle?: Battle;
  loaded = false;

  ngOnInit(): void {
    this.showHeader = this.page === 'battleSlides';
    const record = this.battleDetails ?? readRecord<Battle>(this.route.snapshot.queryParamMap.get('selectedBattle'));
    this.selectedBattle = detailOf(record);
  }

  /** Shown in a modal: entered once the modal has opened. */
  ionViewDidEnter(): void {
    this.enter();
  }

  /** Entered: the block shows and the view is reported. */
  enter(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.firebase.setScreenName(FirebaseScreenNames.BattleDetails)?.then(
      () => this.firebase.logEvent(FirebaseGlobalEvents.Battles, { battle: this.selectedBattle?.title ?? '', event: FirebaseTrackingEvents.ViewBattle }),
      () => undefined,
    );
  }

  getBattleImage(url: unknown): string {
    return this.battlesService.returnActualBattleImage(url);
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
