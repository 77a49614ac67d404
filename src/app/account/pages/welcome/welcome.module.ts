/*
 * Declares the welcome page, adds the HTML pipe module to the shared components for its template,
 * and serves the page at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { WelcomePage } from './welcome.page';
import { SanitizeHtmlCustomPipeModule } from '../../../clubs/pipes/sanitize-html-custom.pipe';

@NgModule({
  declarations: [WelcomePage],
  imports: [SharedComponentsModule, SanitizeHtmlCustomPipeModule, RouterModule.forChild([{ path: '', component: WelcomePage }])],
})
export class WelcomePageModule {}
