import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { IconModule } from '../../../shared-ui/icons/icon.module';
import { AccountRegionComponent } from './account-region.component';

/** Only the kit and the icon directive: the login, the first screen, imports it. */
@NgModule({
  declarations: [AccountRegionComponent],
  imports: [IonicModule, IconModule],
  exports: [AccountRegionComponent],
})
export class AccountRegionModule {}
