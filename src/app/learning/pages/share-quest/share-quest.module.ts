import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { ShareQuestPage } from './share-quest.page';

/** `share-quest`; the club picker loads with its first opening. */
@NgModule({
  declarations: [ShareQuestPage],
  imports: [SharedComponentsModule, FormsModule, RouterModule.forChild([{ path: '', component: ShareQuestPage }])],
})
export class ShareQuestPageModule {}
