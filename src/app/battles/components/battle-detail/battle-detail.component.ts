import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseService, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { Battle } from '../../models/battle.model';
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
  private readonly modals = inject(ModalController);
  private readonly firebase = inject(FirebaseService);
  private readonly battlesService = inject(BattlesService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly fallback = DEFAULT_BATTLE_IMAGE;

  @Input() page?: string;
  showHeader = false;
  selectedBattle?: Battle;
  loaded = false;
  private record?: Battle;

  /** The battle shown; another one is a new view of the block. */
  @Input() set battleDetails(record: Battle | undefined) {
    if (record === this.record) return;
    this.record = record;
    this.selectedBattle = detailOf(record);
    this.loaded = false;
  }
  get battleDetails(): Battle | undefined {
    return this.record;
  }

  ngOnInit(): void {
    this.showHeader = this.page === 'battleSlides';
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
