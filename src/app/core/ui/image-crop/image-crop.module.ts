import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ImageCropperComponent } from 'ngx-image-cropper';

import { CROPPED, ImageCropPage } from './image-crop.page';

/** Loaded with the first picture cropped; nothing routes to it. */
@NgModule({
  declarations: [ImageCropPage],
  imports: [CommonModule, IonicModule, ImageCropperComponent],
})
export class ImageCropPageModule {}

export { CROPPED, ImageCropPage };
