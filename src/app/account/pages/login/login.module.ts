import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { LanguageSelectorModule } from '../../language-selector/language-selector.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [CommonModule, SharedComponentsModule, LanguageSelectorModule, LoginPageRoutingModule],
})
export class LoginPageModule {}
