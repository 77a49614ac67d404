import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../../shared-ui/shared.module';
import { FileViewerPage } from './file-viewer.page';

@NgModule({
  declarations: [FileViewerPage],
  imports: [IonicModule, SharedModule, RouterModule.forChild([{ path: '', component: FileViewerPage }])],
})
export class FileViewerPageModule {}
