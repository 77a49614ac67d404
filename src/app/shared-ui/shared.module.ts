import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { ImageCacheModule } from './image-cache/image-cache.module';
import { SwipeTabsModule } from './swipe-tabs/swipe-tabs.module';

/**
 * The small base of nearly every screen module: the common directives, cached
 * images and the swipeable tabs. It holds no services.
 */
@NgModule({
  imports: [CommonModule, ImageCacheModule],
  exports: [CommonModule, ImageCacheModule, SwipeTabsModule],
})
export class SharedModule {}
