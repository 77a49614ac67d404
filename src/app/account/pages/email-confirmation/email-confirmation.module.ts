/*
 * Makes the confirmation page lazily loadable at its empty child path, with the shared components
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { EmailConfirmationPage } from './email-confirmation.page';

@NgModule({
  declarations: [EmailConfirmationPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: EmailConfirmationPage }])],
})
export class EmailConfirmationPageModule {}
