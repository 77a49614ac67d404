import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { IconModule } from './icons/icon.module';
import { PagingModule } from './paging/paging.module';
import { PopoverSortPage } from './search-bar/popover-sort.page';
import { SearchBarComponent } from './search-bar/search-bar.component';
import {
  SkeletonAvatarComponent,
  SkeletonButtonComponent,
  SkeletonIconComponent,
  SkeletonImageComponent,
  SkeletonLineComponent,
} from './skeleton/skeleton-blocks.component';
import { SkeletonLoadingComponent } from './skeleton/skeleton-loading.component';
import { SpinnerModule } from './spinner/spinner.module';

const SKELETON_BLOCKS = [
  SkeletonLineComponent,
  SkeletonAvatarComponent,
  SkeletonIconComponent,
  SkeletonImageComponent,
  SkeletonButtonComponent,
];

/**
 * The app's own widgets: skeleton placeholders (and their blocks, for screens
 * that outline something of their own), list toolbar, spinner and icons, and
 * the paging of lists by their infinite scroll.
 */
@NgModule({
  declarations: [SkeletonLoadingComponent, ...SKELETON_BLOCKS, SearchBarComponent, PopoverSortPage],
  imports: [CommonModule, IonicModule, IconModule, SpinnerModule, PagingModule],
  exports: [SkeletonLoadingComponent, ...SKELETON_BLOCKS, SearchBarComponent, PopoverSortPage, IconModule, SpinnerModule, PagingModule],
})
export class QxWidgetsModule {}
