/*
 * Maps the empty child path to LivePage, so the parent route that loads this module decides the
 * page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { LivePage } from './live.page';

@NgModule({
  declarations: [LivePage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: LivePage }])],
})
export class LivePageModule {}
