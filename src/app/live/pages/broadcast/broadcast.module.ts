import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { BroadcastPage } from './broadcast.page';

@NgModule({
  declarations: [BroadcastPage],
  imports: [SharedComponentsModule, FormsModule, RouterModule.forChild([{ path: '', component: BroadcastPage }])],
})
export class BroadcastPageModule {}
