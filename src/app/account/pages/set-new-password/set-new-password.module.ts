/*
 * Declares the page for replacing a temporary password and serves it at the empty path of whatever
 * route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { SetNewPasswordPage } from './set-new-password.page';

@NgModule({
  declarations: [SetNewPasswordPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: SetNewPasswordPage }])],
})
export class SetNewPasswordPageModule {}
