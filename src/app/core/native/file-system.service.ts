import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { isNativePlatform } from './platform';
import { blobToBase64 } from '../utils/base64';

/**
 * Files in the app's data folder. Paths are full addresses as `dataFolder()`
 * gives them, so they can be stored and handed to the upload as they are.
 * The plugin's web version keeps the files in IndexedDB, so one
 * implementation serves the phone and the browser.
 */
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  private folder?: Promise<string>;

  /** The address of the data folder, ending in "/". */
  dataFolder(): Promise<string> {
    this.folder ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(({ uri }) => (uri.endsWith('/') ? uri : uri + '/'));
    return this.folder;
  }

  /** Writes base64 data, creating missing folders. */
  async writeBase64(path: string, base64: string): Promise<void> {
    await Filesystem.writeFile({ ...(await this.locate(path)), data: base64, recursive: true });
  }

  /** The file's content as base64. */
  async readBase64(path: string): Promise<string> {
    const { data } = await Filesystem.readFile(await this.locate(path));
    return typeof data === 'string' ? data : blobToBase64(data);
  }

  async readBlob(path: string, mimeType: string): Promise<Blob> {
    const base64 = await this.readBase64(path);
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    return new Blob([bytes], { type: mimeType });
  }

  async copy(from: string, to: string): Promise<void> {
    const source = await this.locate(from);
    const target = await this.locate(to);
    await Filesystem.copy({ from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(await this.locate(path));
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the file; a file that is not there counts as removed. */
  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile(await this.locate(path));
  }

  /** Writes bytes, creating missing folders (the browser store keeps them as a Blob, a phone gets base64). */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const data = isNativePlatform() ? bytesToBase64(bytes) : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    await Filesystem.writeFile({ ...(await this.locate(path)), data, recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(await this.locate(path));
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
  }

  /** Removes a folder with everything in it; a folder that is not there counts as removed. */
  async removeFolder(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.rmdir({ ...(await this.locate(path)), recursive: true });
  }

  /** Moves a file or folder; whatever stood at `to` is removed first. */
  async move(from: string, to: string): Promise<void> {
    await this.removeFolder(to);
    const source = await this.locate(from);
    const target = await this.locate(to);
    await Filesystem.rename({ from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory });
  }

  /** The address of the cache folder, ending in "/". */
  async cacheFolder(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.endsWith('/') ? uri : uri + '/';
  }

  // A path inside the data folder goes to the plugin relative to that folder:
  // the web version creates sub-folders of a full path in the wrong place.
  private async locate(path: string): Promise<{ path: string; directory?: Directory }> {
    const folder = await this.dataFolder();
    return path.startsWith(folder) ? { path: path.slice(folder.length), directory: Directory.Data } : { path };
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}
