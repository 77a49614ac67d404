/*
 * Declares the squad battle summary page and shows it at the empty child path, beneath the address
 * chosen by the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { BattlesSquadsSummaryPage } from './battles-squads-summary.page';

@NgModule({
  declarations: [BattlesSquadsSummaryPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: BattlesSquadsSummaryPage }])],
})
export class BattlesSquadsSummaryPageModule {}
