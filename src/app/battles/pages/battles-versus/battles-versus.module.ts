/*
 * Declares the versus page and makes it the default child route, so the route that loads this
 * module shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { BattlesVersusPage } from './battles-versus.page';

@NgModule({
  declarations: [BattlesVersusPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: BattlesVersusPage }])],
})
export class BattlesVersusPageModule {}
