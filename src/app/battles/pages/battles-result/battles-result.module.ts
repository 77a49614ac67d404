/*
 * Routes the empty child path to the battle result page and declares the outro markup pipe with
 * it; nothing is exported, so the pipe serves only this module's templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UtilsModule } from '../../../core/utils/utils.module';
import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { BattlesResultPage } from './battles-result.page';
import { OutroMarkupPipe } from './outro-markup.pipe';

@NgModule({
  declarations: [BattlesResultPage, OutroMarkupPipe],
  imports: [SharedComponentsModule, UtilsModule, RouterModule.forChild([{ path: '', component: BattlesResultPage }])],
})
export class BattlesResultPageModule {}
