/*
 * Makes the forgot-password page lazily loadable at its empty child path and brings in the
 * language selector and region modules besides the shared components, for use in its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { AccountRegionModule } from '../../components/account-region/account-region.module';
import { LanguageSelectorModule } from '../../language-selector/language-selector.module';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [SharedComponentsModule, LanguageSelectorModule, AccountRegionModule, RouterModule.forChild([{ path: '', component: ForgotPasswordPage }])],
})
export class ForgotPasswordPageModule {}
