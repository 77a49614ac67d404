import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { QxTaggingModule } from '../../components/qx-tagging/qx-tagging.module';
import { WhatsNewPage } from './whats-new.page';

@NgModule({
  declarations: [WhatsNewPage],
  imports: [SharedComponentsModule, QxTaggingModule, RouterModule.forChild([{ path: '', component: WhatsNewPage }])],
  exports: [WhatsNewPage],
})
export class WhatsNewPageModule {}
