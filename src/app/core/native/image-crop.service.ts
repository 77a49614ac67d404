import { Injectable } from '@angular/core';

import { isNativePlatform } from './platform';

interface CropPlugin {
  promise(path: string, options: { quality: number }): Promise<string>;
}

/**
 * The crop screen after a picture was chosen. No maintained crop plugin
 * serves this app's native shell yet: on a phone a crop plugin installed in
 * the shell (`plugins.crop`) is used when there is one, and elsewhere, the
 * browser included, the picture passes through unchanged.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceImageCropService() : new BrowserImageCropService()) })
export abstract class ImageCropService {
  /** Resolves the address of the cropped picture; rejects when the user cancels. */
  abstract crop(address: string): Promise<string>;
}

class DeviceImageCropService extends ImageCropService {
  crop(address: string): Promise<string> {
    const plugin = (window as unknown as { plugins?: { crop?: CropPlugin } }).plugins?.crop;
    return plugin ? plugin.promise(address, { quality: 100 }) : Promise.resolve(address);
  }
}

export class BrowserImageCropService extends ImageCropService {
  readonly record = { cropped: [] as string[] };

  async crop(address: string): Promise<string> {
    this.record.cropped.push(address);
    return address;
  }
}
