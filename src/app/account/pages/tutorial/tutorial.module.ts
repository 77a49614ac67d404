/*
 * Declares the tutorial page with the shared components and serves it at the empty path of its
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  declarations: [TutorialPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: TutorialPage }])],
})
export class TutorialPageModule {}
