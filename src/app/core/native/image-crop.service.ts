import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ModalController } from '@ionic/angular';

import { FileSystemService } from './file-system.service';
import { isNativePlatform } from './platform';

/** What a crop closed by the user rejects with, as a crop plugin's cancel would. */
export class CropCancelled extends Error {
  constructor() {
    super('User cancelled');
    this.name = 'CropCancelled';
  }
}

/**
 * The crop screen after a picture was chosen: the app's own screen, a modal
 * over the page, on the phone and in the browser alike. The cropped JPEG is
 * written where the picture's copy is taken from: a file in the cache
 * folder on a phone, an address of the browser's own memory elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class ImageCropService {
  private readonly modals = inject(ModalController);
  private readonly files = inject(FileSystemService);
  private lastStamp = 0;

  /** Resolves the address of the cropped picture; rejects when the user cancels. */
  async crop(address: string): Promise<string> {
    // The screen and its cropper load with the first picture cropped.
    const { ImageCropPage, CROPPED } = await import('../ui/image-crop/image-crop.module');
    const modal = await this.modals.create({
      component: ImageCropPage,
      componentProps: { address: address.startsWith('file:') ? Capacitor.convertFileSrc(address) : address },
      cssClass: 'qx-image-crop-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<Blob>();
    if (role !== CROPPED || !(data instanceof Blob)) throw new CropCancelled();
    return this.keep(data);
  }

  private async keep(picture: Blob): Promise<string> {
    if (!isNativePlatform()) return URL.createObjectURL(picture);
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    const path = `${await this.files.cacheFolder()}cropped-${this.lastStamp}.jpg`;
    await this.files.writeBytes(path, new Uint8Array(await picture.arrayBuffer()));
    return path;
  }
}
