/*
 * Routes the empty child path to the battle info page and declares that page together with its
 * opponent tab, so the templates of both can use what the imported modules export.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SendGuardModule } from '../../../shared-ui/send-guard/send-guard.module';
import { SharedModule } from '../../../shared-ui/shared.module';
import { BattleDetailModule } from '../../components/battle-detail/battle-detail.module';
import { BattlesInfoPage } from './battles-info.page';
import { BattlesOpponentDetailPage } from './battles-opponent-detail.component';

@NgModule({
  declarations: [BattlesInfoPage, BattlesOpponentDetailPage],
  imports: [CommonModule, IonicModule, SharedModule, SendGuardModule, BattleDetailModule, RouterModule.forChild([{ path: '', component: BattlesInfoPage }])],
})
export class BattlesInfoPageModule {}
