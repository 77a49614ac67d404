/*
 * Makes the help page lazily loadable at its empty child path, with the shared components, the
 * utilities module and the HTML-sanitising pipe module available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UtilsModule } from '../../../core/utils/utils.module';
import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { HelpPage } from './help.page';
import { SanitizeHtmlCustomPipeModule } from '../../../clubs/pipes/sanitize-html-custom.pipe';

@NgModule({
  declarations: [HelpPage],
  imports: [SharedComponentsModule, UtilsModule, SanitizeHtmlCustomPipeModule, RouterModule.forChild([{ path: '', component: HelpPage }])],
})
export class HelpPageModule {}
