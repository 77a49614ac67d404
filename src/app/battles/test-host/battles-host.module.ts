/*
 * Mounts BattlesHostPage at the empty child path and brings in the battle widgets module beside
 * the shared components, so the page can be opened through a route of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../shared-ui/shared-components.module';
import { UserBattlesModule } from '../components/user-battles/user-battles.module';
import { BattlesHostPage } from './battles-host.page';

@NgModule({
  imports: [SharedComponentsModule, UserBattlesModule, RouterModule.forChild([{ path: '', component: BattlesHostPage }])],
  declarations: [BattlesHostPage],
})
export class BattlesHostPageModule {}
