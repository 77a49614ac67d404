import { Injectable, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import { PickedFile, pickWithFileInput } from './browser-file-input';
import { FileSystemService } from './file-system.service';
import { isNativePlatform } from './platform';

/**
 * Pictures for club posts: several from the photo library, or one photo from
 * the camera. Both give file paths, never encoded data.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceImagePickerService() : new BrowserImagePickerService()) })
export abstract class ImagePickerService {
  /** Up to `limit` library images; rejects with `{ code: 3 }` when the picker is left. */
  abstract pickImages(limit: number): Promise<string[]>;
  /** One JPEG from the camera; rejects when the camera is left. */
  abstract takePhoto(): Promise<string>;
  /** The size in bytes of a file the picker or camera gave. */
  abstract sizeOf(path: string): Promise<number>;
}

class DeviceImagePickerService extends ImagePickerService {
  async pickImages(limit: number): Promise<string[]> {
    const { photos } = await Camera.pickImages({ limit, quality: 100 });
    return photos.map((photo) => photo.path ?? photo.webPath);
  }

  async takePhoto(): Promise<string> {
    const photo = await Camera.getPhoto({
      quality: 100,
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      saveToGallery: false,
      correctOrientation: true,
    });
    return photo.path ?? photo.webPath ?? '';
  }

  async sizeOf(path: string): Promise<number> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.stat({ path })).size;
  }
}

export class BrowserImagePickerService extends ImagePickerService {
  private readonly files = inject(FileSystemService);
  private readonly sizes = new Map<string, number>();

  async pickImages(limit: number): Promise<string[]> {
    return this.remember(await pickWithFileInput(this.files, { accept: 'image/*', multiple: true, limit }));
  }

  async takePhoto(): Promise<string> {
    const [photo] = this.remember(await pickWithFileInput(this.files, { accept: 'image/*', capture: true }));
    return photo;
  }

  async sizeOf(path: string): Promise<number> {
    const known = this.sizes.get(path);
    if (known !== undefined) return known;
    throw new Error('unknown file');
  }

  private remember(picked: PickedFile[]): string[] {
    for (const file of picked) this.sizes.set(file.path, file.size);
    return picked.map((file) => file.path);
  }
}
