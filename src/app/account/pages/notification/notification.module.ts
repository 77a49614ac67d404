/*
 * Routes the empty child path to the notification page, so the parent route that mounts this
 * module decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { NotificationPage } from './notification.page';

@NgModule({
  declarations: [NotificationPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: NotificationPage }])],
})
export class NotificationPageModule {}
