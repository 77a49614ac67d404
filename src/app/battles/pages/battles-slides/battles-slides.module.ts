/*
 * Declares the play page and routes the empty child path to it, so whichever route loads this
 * module opens the page directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { BattleDetailModule } from '../../components/battle-detail/battle-detail.module';
import { BattlesSlidesPage } from './battles-slides.page';

@NgModule({
  declarations: [BattlesSlidesPage],
  imports: [SharedComponentsModule, BattleDetailModule, RouterModule.forChild([{ path: '', component: BattlesSlidesPage }])],
})
export class BattlesSlidesPageModule {}
