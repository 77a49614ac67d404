import { CommonModule } from '@angular/common';
import { NgModule, Provider } from '@angular/core';

import { USER_BATTLES_WIDGET } from '../../../core/contracts/user-battles-widget';
import { QxWidgetsModule } from '../../../shared-ui/qx-widgets.module';
import { UserBattlesComponent } from './user-battles.component';

/** The battle stats widget, for the cards of the gamification screens. */
@NgModule({
  declarations: [UserBattlesComponent],
  imports: [CommonModule, QxWidgetsModule],
  exports: [UserBattlesComponent],
})
export class UserBattlesModule {}

/** Puts the widget into the cards of the gamification screens. */
export function provideUserBattlesWidget(): Provider {
  return { provide: USER_BATTLES_WIDGET, useValue: UserBattlesComponent };
}
