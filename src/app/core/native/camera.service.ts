import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type PictureSource = 'camera' | 'library';

/** A picture taken or picked: `path` on the phone, `webPath` everywhere. */
export interface TakenPicture {
  path?: string;
  webPath?: string;
  format?: string;
}

/**
 * The camera and the photo library. In a browser the plugin's own web
 * version asks for a file through a file input (the camera source adds the
 * capture hint), so a test can hand it a picture.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  getPicture(source: PictureSource): Promise<TakenPicture> {
    return Camera.getPhoto({
      quality: 100,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      saveToGallery: false,
      correctOrientation: true,
      resultType: CameraResultType.Uri,
      webUseInput: true,
    });
  }
}
