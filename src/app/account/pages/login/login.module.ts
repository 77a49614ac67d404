import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { IconModule } from '../../../shared-ui/icons/icon.module';
import { SpinnerModule } from '../../../shared-ui/spinner/spinner.module';
import { LanguageSelectorModule } from '../../language-selector/language-selector.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [CommonModule, FormsModule, IonicModule, IconModule, SpinnerModule, LanguageSelectorModule, LoginPageRoutingModule],
})
export class LoginPageModule {}
