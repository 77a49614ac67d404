import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../shared-ui/shared-components.module';
import { AnimatedStreakComponent } from './animated-streak/animated-streak.component';
import { BattlesWidgetSlotComponent } from './battles-widget-slot/battles-widget-slot.component';
import { PopoverStreakPage } from './popover-streak/popover-streak.page';
import { UserStatsComponent } from './user-stats/user-stats.component';

/** The widgets of a member's card: the streak row with its chooser, the counters and the battles slot. */
@NgModule({
  declarations: [AnimatedStreakComponent, PopoverStreakPage, UserStatsComponent, BattlesWidgetSlotComponent],
  imports: [SharedComponentsModule],
  exports: [AnimatedStreakComponent, PopoverStreakPage, UserStatsComponent, BattlesWidgetSlotComponent],
})
export class GamificationWidgetsModule {}
