import { Injectable, inject } from '@angular/core';

import { FileSystemService } from './file-system.service';
import { unpackEntries } from './zip-entries';

export { ZipRefusedError } from './zip-entries';

/**
 * Unpacks course packages with fflate's inflate. The whole archive is
 * checked before the first file is written; then one entry at a time is
 * inflated and written through the file system.
 */
@Injectable({ providedIn: 'root' })
export class PackageUnzipperService {
  private readonly files = inject(FileSystemService);

  /** Unpacks the zip file at `zipPath` into `folder` (both data-folder addresses; `folder` without a trailing "/"). */
  async unzip(zipPath: string, folder: string, onProgress?: (done: number, total: number) => void): Promise<void> {
    await this.unzipBytes(await this.files.readBytes(zipPath), folder, onProgress);
  }

  unzipBytes(zip: Uint8Array, folder: string, onProgress?: (done: number, total: number) => void): Promise<void> {
    return unpackEntries(zip, (name, bytes) => this.files.writeBytes(`${folder}/${name}`, bytes), onProgress);
  }
}
