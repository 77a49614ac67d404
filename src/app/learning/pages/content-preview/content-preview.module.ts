import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { SharedModule } from '../../../shared-ui/shared.module';
import { ContentPreviewPage } from './content-preview.page';

/** `my-learning/content-preview`; the media viewer it opens loads on first use. */
@NgModule({
  declarations: [ContentPreviewPage],
  imports: [SharedComponentsModule, SharedModule, RouterModule.forChild([{ path: '', component: ContentPreviewPage }])],
})
export class ContentPreviewPageModule {}
