import { Injectable, inject } from '@angular/core';

import { FileSystemService } from './file-system.service';

export interface FileUploadOptions {
  url: string;
  /** Full path of the local file, as the file system gives it. */
  path: string;
  fileName: string;
  /** Form field of the file. */
  fileKey: string;
  mimeType: string;
  /** Further form fields, sent before the file. */
  params: Record<string, string>;
  headers: Record<string, string>;
}

export interface FileUploadResult {
  responseCode: number;
  /** The reply body as text. */
  response: string;
  headers: Record<string, string>;
}

/** Why an upload failed: `http_status` 0 when no reply came or the file could not be read. */
export interface FileTransferError {
  http_status: number;
  /** The server address. */
  target: string;
  /** The reply body as text. */
  body: string;
}

/**
 * Multipart upload of a local file in one request. The web view's `fetch`
 * sends it on the phone too (the native HTTP bridge takes over `fetch` when
 * it is switched on), so one implementation serves both.
 */
@Injectable({ providedIn: 'root' })
export class FileTransferService {
  private readonly files = inject(FileSystemService);

  async upload(options: FileUploadOptions): Promise<FileUploadResult> {
    let form: FormData;
    try {
      form = new FormData();
      for (const [key, value] of Object.entries(options.params)) form.append(key, value);
      form.append(options.fileKey, await this.files.readBlob(options.path, options.mimeType), options.fileName);
    } catch (caught) {
      throw failure(options.url, 0, caught);
    }
    let reply: Response;
    let text: string;
    try {
      // No content type of our own: the browser writes it with the multipart boundary.
      const headers = Object.fromEntries(Object.entries(options.headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
      reply = await fetch(options.url, { method: 'POST', headers, body: form });
      text = await reply.text();
    } catch (caught) {
      throw failure(options.url, 0, caught);
    }
    if (reply.status >= 400) throw failure(options.url, reply.status, text);
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => (headers[name] = value));
    return { responseCode: reply.status, response: text, headers };
  }
}

function failure(target: string, status: number, body: unknown): FileTransferError {
  return { http_status: status, target, body: typeof body === 'string' ? body : body instanceof Error ? body.message : String(body) };
}
