import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { UtilitiesService } from '../../../core/utils/utilities.service';
import { IconModule } from '../../../shared-ui/icons/icon.module';
import { SendGuardModule } from '../../../shared-ui/send-guard/send-guard.module';
import { SpinnerModule } from '../../../shared-ui/spinner/spinner.module';
import { AccountRegionModule } from '../../components/account-region/account-region.module';
import { LanguageSelectorModule } from '../../language-selector/language-selector.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

/**
 * The first screen of a guest: it imports only the widgets it shows, so
 * that the shared screen widgets (skeletons, the list toolbar, animations)
 * are not fetched before it can be drawn. The utilities are its own, as the
 * shared screen module would give them.
 */
@NgModule({
  declarations: [LoginPage],
  imports: [CommonModule, IonicModule, IconModule, SpinnerModule, SendGuardModule, LanguageSelectorModule, AccountRegionModule, LoginPageRoutingModule],
  providers: [UtilitiesService],
})
export class LoginPageModule {}
