import { Injectable, inject } from '@angular/core';
import { FileTransfer } from '@capacitor/file-transfer';

import { FileSystemService } from './file-system.service';
import { isNativePlatform } from './platform';

/** Why a download failed: 3 no connection, 4 aborted, 0 anything else. */
export const DownloadFailureCode = { connection: 3, aborted: 4, other: 0 } as const;

export interface PackageDownloadFailure {
  code: number;
  message: string;
  /** HTTP status of the reply, when one came. */
  status?: number;
}

/** Bytes received so far; `total` is absent when the server did not say. */
export interface DownloadProgressNotice {
  loaded: number;
  total?: number;
}

/**
 * One transfer object: carries the progress handler and is the one whose
 * download a cancel aborts. One download runs at a time on it.
 */
export interface PackageTransfer {
  onProgress?: (notice: DownloadProgressNotice) => void;
  /** Downloads `url` into the file at `path` (a data-folder address); rejects a `PackageDownloadFailure`. */
  download(url: string, path: string): Promise<void>;
  /** Aborts the running download, or the one about to start when none runs yet. */
  abort(): void;
}

/** Downloads course packages into the app's files, with progress and abort. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new DevicePackageDownloader() : new BrowserPackageDownloader()) })
export abstract class PackageDownloaderService {
  protected readonly files = inject(FileSystemService);

  abstract createTransfer(): PackageTransfer;
}

function failure(code: number, message: string, status?: number): PackageDownloadFailure {
  return { code, message, status };
}

class DevicePackageDownloader extends PackageDownloaderService {
  createTransfer(): PackageTransfer {
    let aborted: (() => void) | undefined;
    let abortAsked = false;
    const transfer: PackageTransfer = {
      download: async (url, path) => {
        if (abortAsked) {
          abortAsked = false;
          throw failure(DownloadFailureCode.aborted, 'aborted');
        }
        const target = path.replace(/^file:\/\//, '');
        const listener = await FileTransfer.addListener('progress', (status) => {
          if (status.type !== 'download' || status.url !== url) return;
          transfer.onProgress?.({ loaded: status.bytes, total: status.lengthComputable && status.contentLength > 0 ? status.contentLength : undefined });
        });
        // The plugin cannot abort a download: an abort fails the call at once and the late file is removed.
        const abort = new Promise<never>((_, reject) => (aborted = () => reject(failure(DownloadFailureCode.aborted, 'aborted'))));
        const work = FileTransfer.downloadFile({ url, path: target, progress: true });
        try {
          await Promise.race([work, abort]);
        } catch (caught) {
          if ((caught as PackageDownloadFailure).code === DownloadFailureCode.aborted) {
            void work.then(() => this.files.delete(path)).catch(() => undefined);
            throw caught;
          }
          const error = caught as { code?: string; message?: string; data?: { httpStatus?: number } };
          const code = error.code === 'OS-PLUG-FLTR-0008' ? DownloadFailureCode.connection : DownloadFailureCode.other;
          throw failure(code, error.message ?? String(caught), error.data?.httpStatus);
        } finally {
          aborted = undefined;
          void listener.remove();
        }
      },
      abort: () => {
        if (aborted) aborted();
        else abortAsked = true;
      },
    };
    return transfer;
  }
}

/** `fetch` with the body read as it streams in, so progress and abort work in a browser. */
class BrowserPackageDownloader extends PackageDownloaderService {
  createTransfer(): PackageTransfer {
    let controller: AbortController | undefined;
    let abortAsked = false;
    const transfer: PackageTransfer = {
      download: async (url, path) => {
        const own = new AbortController();
        controller = own;
        // A cancel that came while the download was being prepared.
        if (abortAsked) {
          abortAsked = false;
          own.abort();
        }
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        try {
          const reply = await fetch(url, { signal: own.signal, credentials: 'omit', cache: 'no-store' });
          if (!reply.ok || !reply.body) throw failure(DownloadFailureCode.other, `HTTP ${reply.status}`, reply.status);
          const length = Number(reply.headers.get('Content-Length'));
          const total = Number.isFinite(length) && length > 0 ? length : undefined;
          const reader = reply.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            loaded += value.length;
            transfer.onProgress?.({ loaded, total });
          }
        } catch (caught) {
          if (own.signal.aborted) throw failure(DownloadFailureCode.aborted, 'aborted');
          if ((caught as PackageDownloadFailure).code !== undefined) throw caught;
          // fetch fails with a TypeError when no connection could be made.
          throw failure(caught instanceof TypeError ? DownloadFailureCode.connection : DownloadFailureCode.other, String(caught));
        } finally {
          if (controller === own) controller = undefined;
        }
        const bytes = new Uint8Array(loaded);
        let at = 0;
        for (const chunk of chunks) {
          bytes.set(chunk, at);
          at += chunk.length;
        }
        try {
          await this.files.writeBytes(path, bytes);
        } catch (caught) {
          throw failure(DownloadFailureCode.other, String(caught));
        }
      },
      abort: () => {
        if (controller) controller.abort();
        else abortAsked = true;
      },
    };
    return transfer;
  }
}
