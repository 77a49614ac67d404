import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedComponentsModule } from '../../../shared-ui/shared-components.module';
import { SearchGifPage } from './search-gif.page';

/** The gif search, by route (`search-gifs`) or as a modal over a composer. */
@NgModule({
  declarations: [SearchGifPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: SearchGifPage }])],
  exports: [SearchGifPage],
})
export class SearchGifPageModule {}
