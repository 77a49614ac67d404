import { Injectable, inject } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';

import { FileSystemService } from './file-system.service';
import { isNativePlatform, platformName } from './platform';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** Android asks for the storage write permission only up to this API level; later ones write app files without it. */
const LAST_API_WITH_STORAGE_PERMISSION = 28;

/** Opens a local document in another app of the phone, by its mime type. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DeviceDocumentOpener() : new BrowserDocumentOpener()) })
export abstract class DocumentOpenerService {
  abstract platform(): DevicePlatform;
  /** Whether documents may be written for opening: asks for the storage permission where the phone needs it. */
  abstract canWriteFiles(): Promise<boolean>;
  /** Hands the file at `path` (a native address) to an app for `mime`; rejects when none takes it. */
  abstract open(path: string, mime: string): Promise<void>;
}

class DeviceDocumentOpener extends DocumentOpenerService {
  platform(): DevicePlatform {
    const name = platformName();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  async canWriteFiles(): Promise<boolean> {
    const platform = this.platform();
    if (platform === 'ios') return true;
    if (platform !== 'android') return false;
    try {
      const { androidSDKVersion } = await Device.getInfo();
      if ((androidSDKVersion ?? 0) > LAST_API_WITH_STORAGE_PERMISSION) return true;
      if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }

  open(path: string, mime: string): Promise<void> {
    return FileOpener.open({ filePath: path, contentType: mime });
  }
}

export interface DocumentOpenerRecord {
  opened: { path: string; mime: string }[];
  permissionAsked: number;
}

/**
 * In a browser a document opens in a new tab and is recorded. Tests may
 * play another platform (and Android API level), so the course screens'
 * phone branches run here too.
 */
export class BrowserDocumentOpener extends DocumentOpenerService {
  private readonly files = inject(FileSystemService);
  readonly record: DocumentOpenerRecord = { opened: [], permissionAsked: 0 };
  played: { platform: DevicePlatform; apiLevel: number; permission: boolean } = { platform: 'web', apiLevel: 34, permission: true };

  platform(): DevicePlatform {
    return this.played.platform;
  }

  async canWriteFiles(): Promise<boolean> {
    if (this.played.platform === 'ios') return true;
    if (this.played.platform !== 'android') return false;
    if (this.played.apiLevel > LAST_API_WITH_STORAGE_PERMISSION) return true;
    this.record.permissionAsked++;
    return this.played.permission;
  }

  async open(path: string, mime: string): Promise<void> {
    this.record.opened.push({ path, mime });
    const blob = await this.files.readBlob(path, mime);
    const address = URL.createObjectURL(blob);
    window.open(address, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
