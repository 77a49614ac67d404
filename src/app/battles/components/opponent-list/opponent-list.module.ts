/*
 * Declares the opponent list page and passes its class on, so one import of this module brings
 * both.
 */
import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { BattlesOpponentListPage } from './opponent-list.page';

/** Loaded with the first opponent list opened. */
@NgModule({
  declarations: [BattlesOpponentListPage],
  imports: [SharedComponentsModule],
})
export class BattlesOpponentListModule {}

export { BattlesOpponentListPage };
