import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { LanguageSelectorModule } from '../../language-selector/language-selector.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [CommonModule, FormsModule, SharedComponentsModule, LanguageSelectorModule, LoginPageRoutingModule],
})
export class LoginPageModule {}
