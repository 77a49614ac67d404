import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UtilsModule } from '../../../core/utils/utils.module';
import { SanitizeHtmlCustomPipeModule } from '../../../clubs/pipes/sanitize-html-custom.pipe';
import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { BattlesResultPage } from './battles-result.page';

@NgModule({
  declarations: [BattlesResultPage],
  imports: [SharedComponentsModule, UtilsModule, SanitizeHtmlCustomPipeModule, RouterModule.forChild([{ path: '', component: BattlesResultPage }])],
})
export class BattlesResultPageModule {}
