import { NgModule } from '@angular/core';

import { ImageCacheModule } from '../../../shared-ui/image-cache/image-cache.module';
import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { AllClubsPage } from '../all-clubs/all-clubs.page';
import { SubscribedClubsPage } from '../subscribed-clubs/subscribed-clubs.page';

/** The two club lists: the tabs of the club listings, and the club picker a share page opens as a modal. */
@NgModule({
  declarations: [AllClubsPage, SubscribedClubsPage],
  imports: [SharedComponentsModule, ImageCacheModule],
  exports: [AllClubsPage, SubscribedClubsPage],
})
export class ClubListsModule {}

export { AllClubsPage };
