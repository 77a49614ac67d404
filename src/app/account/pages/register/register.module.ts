import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { AccountFieldsModule } from '../../components/account-fields/account-fields.module';
import { LanguageSelectorModule } from '../../language-selector/language-selector.module';
import { RegisterPage } from './register.page';

@NgModule({
  declarations: [RegisterPage],
  imports: [FormsModule, SharedComponentsModule, LanguageSelectorModule, AccountFieldsModule, RouterModule.forChild([{ path: '', component: RegisterPage }])],
})
export class RegisterPageModule {}
