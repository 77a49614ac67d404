import { Injectable, inject } from '@angular/core';

import { FileSystemService } from './file-system.service';
import { blobToBase64 } from '../utils/base64';

export interface ResizeRequest {
  /** Address the web view can load the picture from. */
  source: string;
  width: number;
  height: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
  fileName: string;
}

/**
 * Shrinks a picture to an exact size: decoded and drawn on a canvas at the
 * target size, then written as JPEG into the data folder. The web view does
 * it on the phone too, so one implementation serves both.
 */
@Injectable({ providedIn: 'root' })
export class ImageResizerService {
  private readonly files = inject(FileSystemService);

  /** Resolves the full path of the shrunk copy. */
  async resize(request: ResizeRequest): Promise<string> {
    const picture = await loadImage(request.source);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(request.width);
    canvas.height = Math.round(request.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', request.quality / 100));
    if (!blob) throw new Error('the picture could not be encoded');
    const name = `resized-${request.fileName.replace(/\.[^.]*$/, '')}.jpg`;
    const path = (await this.files.dataFolder()) + name;
    await this.files.writeBase64(path, await blobToBase64(blob));
    return path;
  }
}

export function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.decoding = 'async';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the picture could not be loaded'));
    picture.src = source;
  });
}
