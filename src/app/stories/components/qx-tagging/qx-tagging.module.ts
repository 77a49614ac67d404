/*
 * Declares and exports the tagging input; a module whose templates place it must import this one,
 * since the component is not standalone.
 */
import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { SanitizeHtmlCustomPipeModule } from '../../../clubs/pipes/sanitize-html-custom.pipe';
import { QxTaggingComponent } from './qx-tagging.component';

@NgModule({
  declarations: [QxTaggingComponent],
  imports: [SharedComponentsModule, SanitizeHtmlCustomPipeModule],
  exports: [QxTaggingComponent],
})
export class QxTaggingModule {}
