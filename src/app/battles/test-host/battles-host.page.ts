import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BATTLES_GATEWAY } from '../../core/contracts/battles';
import { Battle, BattleStats } from '../models/battle.model';
import { BattlesService } from '../services/battles.service';

/** The squad battle a to-do list row would hold. */
const TODO_SQUAD_ITEM = { id: 5, type: 'squadbattle', title: 'Autumn range squad battle', in_progress: true, days_remaining: 10 };

/**
 * End-to-end host of the battle widgets the gamification and library screens
 * will hold: the stats widget on the user's own card and on another member's,
 * battle rows that open the battle card, and a squad battle row of the to-do list.
 */
@Component({
  selector: 'app-battles-host',
  template: `
    <ion-content class="qx-battles-host">
      <h2>Own card</h2>
      <app-qx-user-battles class="qx-host-own" [user]="own" [isown]="true" [showLoading]="!own" />
      <h2>Another member</h2>
      <app-qx-user-battles class="qx-host-other" [user]="other" [isown]="false" [showLoading]="!other" />
      <h2>Library</h2>
      <ion-list>
        @for (battle of battles; track battle.id) {
          <ion-item button class="qx-host-battle" (click)="openBattle(battle)">{{ battle.title }}</ion-item>
        }
        <ion-item button class="qx-host-squad" (click)="openSquad()">{{ squad.title }}</ion-item>
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class BattlesHostPage implements OnInit {
  private readonly battlesService = inject(BattlesService);
  private readonly gateway = inject(BATTLES_GATEWAY);
  private readonly nav = inject(NavController);

  own?: { battle_stats: BattleStats };
  other?: { battle_stats: BattleStats };
  battles: Battle[] = [];
  readonly squad = TODO_SQUAD_ITEM;

  ngOnInit(): void {
    void this.battlesService.getStats(1).then((stats) => (this.own = { battle_stats: stats }), () => undefined);
    void this.battlesService.getStats(2).then((stats) => (this.other = { battle_stats: stats }), () => undefined);
    void this.battlesService.getBattles(1).then((reply) => (this.battles = reply.data ?? []), () => undefined);
  }

  openBattle(battle: Battle): void {
    void this.gateway.presentBattlesLibrary({ ...battle });
  }

  async openSquad(): Promise<void> {
    if (await this.gateway.showBattleSquadIntro(this.squad.id)) {
      await this.gateway.presentModalIntroOutro({ battleData: { ...this.squad }, battleId: this.squad.id, parentPage: 'TodoUiComponent' });
      return;
    }
    void this.nav.navigateForward(['/battles-squads-territories'], { queryParams: { battleId: this.squad.id }, replaceUrl: true });
  }
}
