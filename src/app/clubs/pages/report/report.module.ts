import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SendGuardModule } from '../../../shared-ui/send-guard/send-guard.module';
import { ReportPage } from './report.page';

/**
 * The report modal; the feed and the story detail open it over themselves.
 * It has no route of its own: imported into their lazy modules, an empty-path
 * route would join their route tables.
 */
@NgModule({
  declarations: [ReportPage],
  imports: [CommonModule, IonicModule, SendGuardModule],
  exports: [ReportPage],
})
export class ReportPageModule {}

export { ReportPage };
