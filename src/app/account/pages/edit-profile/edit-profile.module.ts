/*
 * Makes the profile editor a lazily loadable page: the empty child path renders it, and the
 * imported modules supply the shared and account-field components its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { AccountFieldsModule } from '../../components/account-fields/account-fields.module';
import { EditProfilePage } from './edit-profile.page';

@NgModule({
  declarations: [EditProfilePage],
  imports: [SharedComponentsModule, AccountFieldsModule, RouterModule.forChild([{ path: '', component: EditProfilePage }])],
})
export class EditProfilePageModule {}
