/*
 * Maps the empty child path to BroadcastPage, so the page opens at whatever path the parent route
 * loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { BroadcastPage } from './broadcast.page';

@NgModule({
  declarations: [BroadcastPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: BroadcastPage }])],
})
export class BroadcastPageModule {}
