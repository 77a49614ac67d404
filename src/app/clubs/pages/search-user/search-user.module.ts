/*
 * Declares the filter page together with the shared components and passes its class on, so
 * importers need one path.
 */
import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { SearchUserPage } from './search-user.page';

/** The feed's filter modal. */
@NgModule({
  declarations: [SearchUserPage],
  imports: [SharedComponentsModule],
  exports: [SearchUserPage],
})
export class SearchUserPageModule {}

export { SearchUserPage };
