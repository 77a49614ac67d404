/*
 * Puts the page on the empty child path, so that the path under which this module is routed opens
 * it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { AboutPage } from './about.page';

@NgModule({
  declarations: [AboutPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: AboutPage }])],
})
export class AboutPageModule {}
