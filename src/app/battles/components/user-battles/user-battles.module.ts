import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { QxWidgetsModule } from '../../../shared-ui/qx-widgets.module';
import { UserBattlesComponent } from './user-battles.component';

/** The battle stats widget, for the cards of the gamification screens. */
@NgModule({
  declarations: [UserBattlesComponent],
  imports: [CommonModule, QxWidgetsModule],
  exports: [UserBattlesComponent],
})
export class UserBattlesModule {}

export { UserBattlesComponent };
