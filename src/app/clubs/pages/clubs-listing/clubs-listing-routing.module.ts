/*
 * Shows `ClubsListingPage` at the empty path, so the address is whatever path this module is
 * mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ClubsListingPage } from './clubs-listing.page';

const routes: Routes = [{ path: '', component: ClubsListingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ClubsListingPageRoutingModule {}
