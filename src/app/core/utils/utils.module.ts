import { NgModule } from '@angular/core';

import { TransformLinksDirective } from './transform-links.directive';

/** The link directive for screens that show rich text from the server. */
@NgModule({
  declarations: [TransformLinksDirective],
  exports: [TransformLinksDirective],
})
export class UtilsModule {}
