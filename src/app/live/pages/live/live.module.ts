import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { LivePage } from './live.page';

@NgModule({
  declarations: [LivePage],
  imports: [SharedComponentsModule, FormsModule, RouterModule.forChild([{ path: '', component: LivePage }])],
})
export class LivePageModule {}
