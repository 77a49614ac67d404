import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { QxWidgetsModule } from '../../../shared-ui/qx-widgets.module';
import { SendGuardModule } from '../../../shared-ui/send-guard/send-guard.module';
import { ClubsHeaderComponent } from './clubs-header.component';

/** The top of the club feed. */
@NgModule({
  declarations: [ClubsHeaderComponent],
  imports: [CommonModule, IonicModule, QxWidgetsModule, SendGuardModule],
  exports: [ClubsHeaderComponent],
})
export class ClubsHeaderModule {}
