/*
 * Declares the sign-up page together with the shared, language, field and region modules it draws
 * on. The empty path makes the page the default view of whatever route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { AccountFieldsModule } from '../../components/account-fields/account-fields.module';
import { AccountRegionModule } from '../../components/account-region/account-region.module';
import { LanguageSelectorModule } from '../../language-selector/language-selector.module';
import { RegisterPage } from './register.page';

/**
 * RegisterPage is not standalone, so it has to be declared here.
 */
@NgModule({
  declarations: [RegisterPage],
  imports: [SharedComponentsModule, LanguageSelectorModule, AccountFieldsModule, AccountRegionModule, RouterModule.forChild([{ path: '', component: RegisterPage }])],
})
export class RegisterPageModule {}
