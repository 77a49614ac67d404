import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ClubsPage } from './clubs.page';

/** Mounted at `clubs` in the member area: `clubs/:clubId`, and `clubs` alone leads to the default club. */
const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'default' },
  { path: ':clubId', component: ClubsPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ClubsPageRoutingModule {}
