/*
 * Registers `CommentsPage` on the empty path through `forChild`, so the importing module's parent
 * route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CommentsPage } from './comments.page';

const routes: Routes = [{ path: '', component: CommentsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CommentsPageRoutingModule {}
