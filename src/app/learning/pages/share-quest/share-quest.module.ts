import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { ShareQuestPage } from './share-quest.page';

/** `share-quest`; the club picker loads with its first opening. */
@NgModule({
  declarations: [ShareQuestPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: ShareQuestPage }])],
})
export class ShareQuestPageModule {}
