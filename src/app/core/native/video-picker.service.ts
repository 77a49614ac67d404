import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { PickedFile, pickWithFileInput } from './browser-file-input';
import { FileSystemService } from './file-system.service';
import { isNativePlatform } from './platform';

/** A video the phone handed over: where it is, what it is called and how big it is. */
export interface PickedVideo {
  path: string;
  name: string;
  size: number;
}

// The native shell's file picker and video capture plugins, reached by name:
// the app needs two calls of each and no web code of theirs.
interface NativeFilePicker {
  pickVideos(options: { limit: number; readData: boolean }): Promise<{ files: { path?: string; name: string; size: number }[] }>;
}
interface NativeVideoCapture {
  captureVideo(options: Record<string, never>): Promise<{ files: { fullPath: string; name: string; size: number }[] }>;
}

/** One video from the library, or one recorded with the camera. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceVideoPickerService() : new BrowserVideoPickerService()) })
export abstract class VideoPickerService {
  /** Resolves the video, or nothing when the screen was left. */
  abstract pickVideo(): Promise<PickedVideo | undefined>;
  abstract captureVideo(): Promise<PickedVideo | undefined>;
}

class DeviceVideoPickerService extends VideoPickerService {
  private readonly picker = registerPlugin<NativeFilePicker>('FilePicker');
  private readonly capture = registerPlugin<NativeVideoCapture>('VideoCapture');

  async pickVideo(): Promise<PickedVideo | undefined> {
    const { files } = await this.picker.pickVideos({ limit: 1, readData: false });
    const file = files[0];
    return file?.path ? { path: file.path, name: file.name, size: file.size } : undefined;
  }

  async captureVideo(): Promise<PickedVideo | undefined> {
    const { files } = await this.capture.captureVideo({});
    const file = files[0];
    return file ? { path: file.fullPath, name: file.name, size: file.size } : undefined;
  }
}

export class BrowserVideoPickerService extends VideoPickerService {
  private readonly files = inject(FileSystemService);

  async pickVideo(): Promise<PickedVideo | undefined> {
    return first(await pickWithFileInput(this.files, { accept: 'video/*' }));
  }

  async captureVideo(): Promise<PickedVideo | undefined> {
    return first(await pickWithFileInput(this.files, { accept: 'video/*', capture: true }));
  }
}

function first(picked: PickedFile[]): PickedVideo | undefined {
  const file = picked[0];
  return file ? { path: file.path, name: file.name, size: file.size } : undefined;
}
