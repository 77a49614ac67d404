/*
 * Declares the help desk page with the shared components and serves it at the empty path of the
 * route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { SupportCenterPage } from './support-center.page';

@NgModule({
  declarations: [SupportCenterPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: SupportCenterPage }])],
})
export class SupportCenterPageModule {}
