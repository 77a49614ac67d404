import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { QxWidgetsModule } from '../../shared-ui/qx-widgets.module';
import { FolderPage } from '../pages/folder/folder.page';
import { HistoryUiComponent } from './history-ui/history-ui.component';
import { QxLibraryItemComponent } from './library-item/library-item.component';
import { LibraryUiComponent } from './library-ui/library-ui.component';
import { TodoUiComponent } from './todo-ui/todo-ui.component';

const VIEWS = [QxLibraryItemComponent, LibraryUiComponent, TodoUiComponent, HistoryUiComponent, FolderPage];

/** The library's lists and their item card, shown as my-learning tabs and as pages of their own. */
@NgModule({
  declarations: VIEWS,
  imports: [CommonModule, IonicModule, QxWidgetsModule],
  exports: VIEWS,
})
export class LibraryViewsModule {}
