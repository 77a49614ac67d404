import { Component, Input, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ImageCropperComponent } from 'ngx-image-cropper';

import { TranslationService } from '../../translations/translation.service';

/** The role a finished crop closes the screen with; any other close is a cancel. */
export const CROPPED = 'cropped';

/**
 * The crop screen over a chosen picture: a square frame the user moves and
 * sizes; Confirm closes it with the framed part as a JPEG at full quality.
 */
@Component({
  selector: 'app-image-crop',
  templateUrl: './image-crop.page.html',
  styleUrls: ['./image-crop.page.scss'],
  standalone: false,
})
export class ImageCropPage {
  private readonly modals = inject(ModalController);
  readonly translations = inject(TranslationService).appTranslations;

  /** The picture as the web view can load it. */
  @Input() address = '';

  @ViewChild(ImageCropperComponent) private cropper?: ImageCropperComponent;

  ready = false;
  failed = false;
  cropping = false;

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  /** A second tap while the picture is cut is dropped. */
  async confirm(): Promise<void> {
    if (!this.ready || this.cropping || !this.cropper) return;
    this.cropping = true;
    try {
      const cut = await this.cropper.crop('blob');
      if (!cut?.blob) throw new Error('Nothing was cropped');
      await this.modals.dismiss(cut.blob, CROPPED);
    } catch {
      this.cropping = false;
      this.failed = true;
    }
  }
}
