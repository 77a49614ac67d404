import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { TemplateLeaderboardComponent } from '../../components/template-leaderboard/template-leaderboard.component';
import { GamificationPageRoutingModule } from './gamification-routing.module';
import { GamificationPage } from './gamification.page';

/** The progress screen: leaderboards, badge cabinet and streak cabinet. */
@NgModule({
  declarations: [GamificationPage, TemplateLeaderboardComponent],
  imports: [SharedComponentsModule, GamificationPageRoutingModule],
})
export class GamificationPageModule {}
