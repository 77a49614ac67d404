/*
 * Routes the empty child path to the randomise page and declares the listing page beside it, which
 * has no route because the randomise page opens it as a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { BattlesListingPage } from './battles-listing.page';
import { BattlesRandomisePage } from './battles-randomise.page';

@NgModule({
  declarations: [BattlesRandomisePage, BattlesListingPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: BattlesRandomisePage }])],
})
export class BattlesRandomisePageModule {}
