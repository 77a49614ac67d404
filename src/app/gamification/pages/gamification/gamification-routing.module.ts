/*
 * Maps the empty child path to the gamification page; the route that loads the module sets the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GamificationPage } from './gamification.page';

const routes: Routes = [{ path: '', component: GamificationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GamificationPageRoutingModule {}
