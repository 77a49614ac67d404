import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { QxTaggingComponent } from './qx-tagging.component';

@NgModule({
  declarations: [QxTaggingComponent],
  imports: [SharedComponentsModule],
  exports: [QxTaggingComponent],
})
export class QxTaggingModule {}
