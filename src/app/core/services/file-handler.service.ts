import { Injectable, inject } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

import { CameraService, PictureSource } from '../native/camera.service';
import { FileSystemService } from '../native/file-system.service';
import { ImageCropService } from '../native/image-crop.service';
import { platformName } from '../native/platform';
import * as AppGlobals from '../state/app-globals';
import { UtilitiesService } from '../utils/utilities.service';
import { blobToBase64 } from '../utils/base64';

/** A chosen picture: shown from `imagePath`, uploaded from the data folder as `lastImage`. */
export interface ImageChoice {
  imagePath: string;
  lastImage: string;
  correctPath: string;
  currentName: string;
  extension: string;
}

/**
 * Takes or picks a picture, lets the user crop it and keeps a copy in the
 * app's data folder, from where the account screens upload it. Native
 * screens run meanwhile, so the app's return from them is marked as a
 * plugin's (`eventFromPlugin`), not a reopening.
 */
@Injectable({ providedIn: 'root' })
export class FileHandlerService {
  private readonly camera = inject(CameraService);
  private readonly cropper = inject(ImageCropService);
  private readonly files = inject(FileSystemService);
  private readonly utilities = inject(UtilitiesService);
  private lastStamp = 0;

  async chooseFromLibrary(source: PictureSource): Promise<ImageChoice> {
    AppGlobals.setEventFromPlugin(true);
    let picture;
    try {
      picture = await this.camera.getPicture(source);
    } catch (failure) {
      this.utilities.webviewStatusBarFix();
      AppGlobals.setEventFromPlugin(false);
      throw failure;
    }
    this.utilities.webviewStatusBarFix();
    AppGlobals.setEventFromPlugin(true);
    const address = picture.path ?? picture.webPath ?? '';
    // A cancelled crop leaves the flag set: the root clears it after the next resume.
    const cropped = await this.cropper.crop(address);
    AppGlobals.setEventFromPlugin(true);
    const resolved = await this.resolvePath(cropped);
    const cut = resolved.lastIndexOf('/') + 1;
    const correctPath = resolved.slice(0, cut);
    const currentName = resolved.slice(cut);
    const extension = currentName.includes('.') ? currentName.slice(currentName.lastIndexOf('.') + 1).toLowerCase() : '';
    const lastImage = this.copyName();
    try {
      await this.copyToData(correctPath + currentName, lastImage);
    } finally {
      AppGlobals.setEventFromPlugin(false);
    }
    return { imagePath: cropped, lastImage, correctPath, currentName, extension };
  }

  /** The copy's name: the clock in ms and ".jpg", never the same twice in a run. */
  private copyName(): string {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return `${this.lastStamp}.jpg`;
  }

  /** Android hands back content addresses; the copy needs the file's own path. */
  private async resolvePath(address: string): Promise<string> {
    if (platformName() !== 'android' || !address.startsWith('content:')) return address;
    const { uri } = await Filesystem.stat({ path: address });
    return uri;
  }

  private async copyToData(from: string, name: string): Promise<void> {
    const target = (await this.files.dataFolder()) + name;
    if (/^(blob:|https?:|data:)/.test(from)) {
      // The browser's picture is an in-memory address: its bytes are written out.
      const blob = await (await fetch(from)).blob();
      await this.files.writeBase64(target, await blobToBase64(blob));
      return;
    }
    await this.files.copy(from, target);
  }
}
