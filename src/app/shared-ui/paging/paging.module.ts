import { NgModule } from '@angular/core';

import { NearEndDirective } from './near-end.directive';

/** The shared paging of lists: every `ion-infinite-scroll` watched by `NearEndDirective`. */
@NgModule({
  declarations: [NearEndDirective],
  exports: [NearEndDirective],
})
export class PagingModule {}
