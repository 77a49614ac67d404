import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HistoryUiComponent } from '../../components/history-ui/history-ui.component';
import { LibraryUiComponent } from '../../components/library-ui/library-ui.component';
import { LibraryViewsModule } from '../../components/library-views.module';
import { TodoUiComponent } from '../../components/todo-ui/todo-ui.component';

/** The member-area page `library`: the library list alone. */
@NgModule({ imports: [LibraryViewsModule, RouterModule.forChild([{ path: '', component: LibraryUiComponent }])] })
export class LibraryPageModule {}

/** The member-area page `todo`: the to-do list, without the tabs' reload on return. */
@NgModule({ imports: [LibraryViewsModule, RouterModule.forChild([{ path: '', component: TodoUiComponent }])] })
export class TodoPageModule {}

/** The member-area page `history`. */
@NgModule({ imports: [LibraryViewsModule, RouterModule.forChild([{ path: '', component: HistoryUiComponent }])] })
export class HistoryPageModule {}
