import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ErrorHandlerService } from '../errors/error-handler.service';
import type { FileUploadResult } from '../native/file-transfer.service';
import type { NativeHttpResponse } from '../native/native-http.service';
import * as AppGlobals from '../state/app-globals';
import { lazyService } from '../utils/lazy-service';
import { FailureRecord } from './api.model';
import { completeAddress } from './server-address';

type Verb = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** Upload types the servers accept, by file extension. */
export const validExtensions: Record<string, { mime: string; type: string }> = {
  jpeg: { mime: 'image/jpeg', type: 'image' },
  jpg: { mime: 'image/jpeg', type: 'image' },
  png: { mime: 'image/png', type: 'image' },
};

/** A promise that never settles: a failed call without the reject flag stops its caller there. */
const NEVER = new Promise<never>(() => undefined);

/**
 * Every JSON call of the app to its servers. Failures go to the error
 * handler with the call site's code, then reject only when the caller asked.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorHandlerService);
  // The login's post and the uploads need these; their code loads on first use.
  private readonly nativeHttp = lazyService(inject(Injector), () => import('../native/native-http.service').then((m) => m.NativeHttpService));
  private readonly fileTransfer = lazyService(inject(Injector), () => import('../native/file-transfer.service').then((m) => m.FileTransferService));

  get<T = unknown>(path: string, code = 0, reject = false): Promise<T> {
    return this.processRequest<T>('GET', path, undefined, code, reject);
  }

  post<T = unknown>(path: string, body: HttpParams, code = 0, reject = false): Promise<T> {
    return this.processRequest<T>('POST', path, body, code, reject);
  }

  patch<T = unknown>(path: string, body: HttpParams, code = 0, reject = false): Promise<T> {
    return this.processRequest<T>('PATCH', path, body, code, reject);
  }

  delete<T = unknown>(path: string, code = 0, reject = false): Promise<T> {
    return this.processRequest<T>('DELETE', path, undefined, code, reject);
  }

  /** A GET of any full address, never completed with the server origin. */
  getExternal<T = unknown>(url: string, code = 0, reject = false): Promise<T> {
    return this.processRequestWithoutURLTransformation<T>('GET', url, undefined, code, reject);
  }

  /** The reply as text; a failure rejects with the empty text and shows nothing. */
  async getSVG(url: string): Promise<string> {
    try {
      return await firstValueFrom(this.http.get(url, { responseType: 'text' }));
    } catch {
      throw '';
    }
  }

  processRequest<T>(verb: Verb, path: string, body: HttpParams | undefined, code: number, reject: boolean): Promise<T> {
    return this.processRequestWithoutURLTransformation<T>(verb, completeAddress(path), body, code, reject);
  }

  async processRequestWithoutURLTransformation<T>(verb: Verb, url: string, body: HttpParams | undefined, code: number, reject: boolean): Promise<T> {
    try {
      const reply = await firstValueFrom(
        this.http.request(verb, url, {
          body: verb === 'POST' || verb === 'PATCH' ? (body ?? new HttpParams()).toString() : null,
          responseType: 'text',
          observe: 'response',
        }),
      );
      return parseBody(reply.body, reply.status) as T;
    } catch (caught) {
      const failure = toFailure(caught, url);
      this.errors.error(failure, code);
      if (reject) throw failure;
      return NEVER;
    }
  }

  /** The mime type of an upload by the extension of its file name. */
  getMimeType(fileName: string): string | undefined {
    const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
    return validExtensions[extension]?.mime;
  }

  /**
   * The login's JSON post through the native HTTP client: no interceptor, no
   * error handler; the caller gets the failure record.
   */
  async nativePost(url: string, body: Record<string, unknown>, withAuthorisation: boolean): Promise<NativeHttpResponse> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (withAuthorisation && AppGlobals.accessToken) headers['Authorization'] = `Bearer ${AppGlobals.accessToken}`;
    return (await this.nativeHttp()).post(url, body, headers);
  }

  /** Multipart upload of a local file under the field "file"; failures go to the caller. */
  async nativeUploadFile(url: string, params: Record<string, string>, folder: string, fileName: string, withAuthorisation: boolean): Promise<FileUploadResult> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (withAuthorisation && AppGlobals.accessToken) headers['Authorization'] = `Bearer ${AppGlobals.accessToken}`;
    return (await this.fileTransfer()).upload({
      url,
      path: folder + fileName,
      fileName,
      fileKey: 'file',
      mimeType: this.getMimeType(fileName) ?? 'application/octet-stream',
      params,
      headers,
    });
  }
}

/** A success reply must be JSON (an empty body is null); anything else is a failure. */
function parseBody(text: string | null, status: number): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new NotJson(text, status);
  }
}

class NotJson {
  constructor(
    readonly body: string,
    readonly status: number,
  ) {}
}

function toFailure(caught: unknown, url: string): FailureRecord {
  if (caught instanceof HttpErrorResponse) {
    return { status: caught.status, url: caught.url ?? url, error: parseIfJson(caught.error) };
  }
  if (caught instanceof NotJson) {
    return { status: caught.status, url, error: caught.body };
  }
  return { status: 0, url, error: caught };
}

function parseIfJson(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}
