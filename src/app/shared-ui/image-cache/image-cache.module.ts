/*
 * Makes the non-standalone cached image directive available through one import.
 */
import { NgModule } from '@angular/core';

import { CachedImageDirective } from './cached-image.directive';

@NgModule({
  declarations: [CachedImageDirective],
  exports: [CachedImageDirective],
})
export class ImageCacheModule {}
