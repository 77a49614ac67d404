import { ElementRef, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { FirebaseScreenNames, FirebaseService } from '../../core/services/firebase.service';
import { Battle } from '../models/battle.model';
import { BattlesService } from './battles.service';

/** The settings of a battle record, read from JSON text when they come as text. */
export function withParsedSettings<T extends { settings?: unknown }>(battle: T): T {
  if (typeof battle.settings === 'string') {
    try {
      battle.settings = JSON.parse(battle.settings);
    } catch {
      // Not JSON: kept as it is.
    }
  }
  return battle;
}

/** Makes the modal around a card transparent, so the card stands over the dimmed screen. */
export function clearModalBackground(host: ElementRef<HTMLElement>): void {
  host.nativeElement.closest('ion-modal')?.style.setProperty('--background', 'transparent');
}

/** Opens the battle card of a list row or a badge. */
@Injectable({ providedIn: 'root' })
export class BattleModalsService {
  private readonly modals = inject(ModalController);
  private readonly firebase = inject(FirebaseService);
  private readonly battlesService = inject(BattlesService);

  /**
   * The card of one battle, which leads to its opponents. `register` keeps it
   * among the battle modals an invitation closes (the badge cabinet's way in).
   */
  async presentBattleLibrary(selectedBattle: Battle, register = false): Promise<void> {
    const { BattlesLibraryPage } = await import('../components/battles-library/battles-library.module');
    const modal = await this.modals.create({
      component: BattlesLibraryPage,
      componentProps: { view: 'battles', selectedBattle: withParsedSettings(selectedBattle) },
      cssClass: 'qx-battles-library-modal',
      htmlAttributes: { 'aria-label': typeof selectedBattle.title === 'string' ? selectedBattle.title : '' },
    });
    if (register) this.battlesService.addActiveModals(modal);
    await modal.present();
    void modal.onDidDismiss().then(() => this.firebase.setScreenName(FirebaseScreenNames.MyLearningNewUI)?.catch(() => undefined));
  }
}
