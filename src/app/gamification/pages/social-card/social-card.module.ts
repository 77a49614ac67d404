import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { GamificationWidgetsModule } from '../../components/gamification-widgets.module';
import { SocialCardPage } from './social-card.page';

/** The member's own social card, the footer's score card tab. */
@NgModule({
  declarations: [SocialCardPage],
  imports: [SharedComponentsModule, GamificationWidgetsModule, RouterModule.forChild([{ path: '', component: SocialCardPage }])],
})
export class SocialCardPageModule {}
