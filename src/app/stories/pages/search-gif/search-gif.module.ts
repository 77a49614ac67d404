import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { SearchGifPage } from './search-gif.page';

/** The gif search's page, for the composers that show it as a modal. */
@NgModule({
  declarations: [SearchGifPage],
  imports: [SharedComponentsModule],
  exports: [SearchGifPage],
})
export class SearchGifComponentModule {}

/** The gif search on its route (`search-gifs`). */
@NgModule({
  imports: [SearchGifComponentModule, RouterModule.forChild([{ path: '', component: SearchGifPage }])],
})
export class SearchGifPageModule {}
