import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { CustomFilterByPropertyPipeModule } from '../../../shared-ui/pipes/custom-filter-by-property.pipe';
import { SharedModule } from '../../../shared-ui/shared.module';
import { FileViewerPage } from './file-viewer.page';

/** The media viewer on its route; screens that open it as a modal fetch it with `loadFileViewer`. */
@NgModule({
  declarations: [FileViewerPage],
  imports: [IonicModule, SharedModule, CustomFilterByPropertyPipeModule, RouterModule.forChild([{ path: '', component: FileViewerPage }])],
})
export class FileViewerPageModule {}
