import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { AccountBespokeFieldsComponent } from './account-bespoke-fields.component';
import { AccountAboutComponent, AccountCredentialsComponent, AccountDetailsComponent } from './account-details.component';
import { AccountPictureComponent } from './account-picture.component';

/** The parts the registration and the profile editor share. */
@NgModule({
  declarations: [AccountPictureComponent, AccountBespokeFieldsComponent, AccountDetailsComponent, AccountAboutComponent, AccountCredentialsComponent],
  imports: [SharedComponentsModule],
  exports: [AccountPictureComponent, AccountDetailsComponent, AccountAboutComponent, AccountCredentialsComponent],
})
export class AccountFieldsModule {}
