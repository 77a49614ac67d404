import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UtilsModule } from '../../../core/utils/utils.module';
import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { HelpPage } from './help.page';

@NgModule({
  declarations: [HelpPage],
  imports: [SharedComponentsModule, UtilsModule, RouterModule.forChild([{ path: '', component: HelpPage }])],
})
export class HelpPageModule {}
