/*
 * Makes the media grid available to the templates of modules that import this one, with Ionic for
 * its own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { QxMasonryLayoutComponent } from './qx-masonry-layout.component';

@NgModule({
  declarations: [QxMasonryLayoutComponent],
  imports: [CommonModule, IonicModule],
  exports: [QxMasonryLayoutComponent],
})
export class MasonryLayoutModule {}
