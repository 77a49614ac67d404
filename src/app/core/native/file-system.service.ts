import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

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

  // A path inside the data folder goes to the plugin relative to that folder:
  // the web version creates sub-folders of a full path in the wrong place.
  private async locate(path: string): Promise<{ path: string; directory?: Directory }> {
    const folder = await this.dataFolder();
    return path.startsWith(folder) ? { path: path.slice(folder.length), directory: Directory.Data } : { path };
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
