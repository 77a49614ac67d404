/*
 * Declares the squad battle hub page and ties it to the empty child path, so its address is the
 * one the parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { SharedModule } from '../../../shared-ui/shared.module';
import { BattlesSquadsHubPage } from './battles-squads-hub.page';

@NgModule({
  declarations: [BattlesSquadsHubPage],
  imports: [SharedComponentsModule, SharedModule, RouterModule.forChild([{ path: '', component: BattlesSquadsHubPage }])],
})
export class BattlesSquadsHubPageModule {}
