/*
 * Bundles the Clubs tab page with its route, the swipe tabs, the shared components and the two
 * club lists, which `ClubListsModule` declares and exports.
 */
import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { SwipeTabsModule } from '../../../shared-ui/swipe-tabs/swipe-tabs.module';
import { ClubListsModule } from './club-lists.module';
import { ClubsListingPageRoutingModule } from './clubs-listing-routing.module';
import { ClubsListingPage } from './clubs-listing.page';

@NgModule({
  declarations: [ClubsListingPage],
  imports: [SharedComponentsModule, SwipeTabsModule, ClubListsModule, ClubsListingPageRoutingModule],
})
export class ClubsListingPageModule {}
