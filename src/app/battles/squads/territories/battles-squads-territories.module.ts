/*
 * Binds BattlesSquadsTerritoriesPage to the empty child path, so it appears at whatever path a
 * parent route loads the module under, with the shared UI modules open to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { SharedModule } from '../../../shared-ui/shared.module';
import { BattlesSquadsTerritoriesPage } from './battles-squads-territories.page';

@NgModule({
  declarations: [BattlesSquadsTerritoriesPage],
  imports: [SharedComponentsModule, SharedModule, RouterModule.forChild([{ path: '', component: BattlesSquadsTerritoriesPage }])],
})
export class BattlesSquadsTerritoriesPageModule {}
