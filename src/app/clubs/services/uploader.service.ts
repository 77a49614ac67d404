import { Injectable, inject } from '@angular/core';
import { ActionSheetController, LoadingController } from '@ionic/angular';

import { FailureRecord } from '../../core/api/api.model';
import { ErrorCode } from '../../core/errors/error-codes';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { AndroidPermissionsService } from '../../core/native/android-permissions.service';
import { PICKER_CANCELLED } from '../../core/native/browser-file-input';
import { FileSystemService } from '../../core/native/file-system.service';
import { FileTransferError, FileTransferService } from '../../core/native/file-transfer.service';
import { ImagePickerService } from '../../core/native/image-picker.service';
import { ImageResizerService, loadImage } from '../../core/native/image-resizer.service';
import { platformName } from '../../core/native/platform';
import { VideoPickerService } from '../../core/native/video-picker.service';
import { SentryLogger } from '../../core/services/sentry-logger.service';
import { WebviewImageService } from '../../core/services/webview-image.service';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService } from '../../core/translations/translation.service';
import { UtilitiesService } from '../../core/utils/utilities.service';
import { MediaItem } from '../models/club.model';
import { ClubService } from './club.service';

/** The files a club post may carry, by lower-case extension. */
export const UPLOAD_EXTENSIONS: Readonly<Record<string, { mime: string; kind: 'image' | 'video' }>> = {
  jpeg: { mime: 'image/jpeg', kind: 'image' },
  jpg: { mime: 'image/jpeg', kind: 'image' },
  png: { mime: 'image/png', kind: 'image' },
  mp4: { mime: 'video/mp4', kind: 'video' },
  mov: { mime: 'video/mp4', kind: 'video' },
  gif: { mime: 'image/gif', kind: 'image' },
};

/** 500 MiB: a file must be strictly smaller. */
export const MAX_FILE_UPLOAD = 524288000;
/** The longer side of a camera photo after shrinking. */
const PHOTO_SIDE = 1280;
const MAX_LIBRARY_IMAGES = 10;

/** A file on the phone waiting to be uploaded. */
export interface LocalMediaFile {
  correctPath: string;
  currentName: string;
  newName: string;
  extension: string;
}

/** An attachment a composer holds. */
export interface UploadedMedia {
  src: string;
  mime: string;
  related: string;
  selected: 'not-selected' | 'selected';
  uploadId?: number;
  extension?: string;
  [field: string]: unknown;
}

export type MediaKind = 'image' | 'video';
export interface MediaSource {
  action: 'library' | 'capture' | 'loadgif';
  for: MediaKind;
}

interface UploadReply {
  response: MediaItem & { id: number; [field: string]: unknown };
}

export function isAcceptedSize(size: number): boolean {
  return size < MAX_FILE_UPLOAD;
}

/** The longer side becomes 1280 px, the proportions stay. */
export function resizeTarget(width: number, height: number): { width: number; height: number } {
  return height > width ? { width: (PHOTO_SIDE * width) / height, height: PHOTO_SIDE } : { width: PHOTO_SIDE, height: (PHOTO_SIDE * height) / width };
}

/** The clock in ms plus `number`, as a sum, then the extension. */
export function createFileName(extension: string, number: number, now = Date.now()): string {
  return `${now + number}.${extension}`;
}

/** A path cut at its last "/": the folder (with the "/") and the name, and the name's extension in lower case. */
export function splitPath(path: string): { folder: string; name: string; extension: string } {
  const cut = path.lastIndexOf('/') + 1;
  const name = path.slice(cut);
  const dot = name.lastIndexOf('.');
  return { folder: path.slice(0, cut), name, extension: dot >= 0 ? name.slice(dot + 1).toLowerCase() : '' };
}

const NEVER = new Promise<never>(() => undefined);

/**
 * The media record of an upload reply. A reply that cannot be read, or holds
 * no record with an id, is a failure with the reply's own status, so the
 * error handler names it ("Request failed" and the codes) instead of taking
 * it for a lost connection and saying nothing.
 */
export function uploadReplyOf(status: number, url: string, text: string): UploadReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const record = (parsed as { response?: { id?: unknown } } | undefined)?.response;
  if (record && typeof record === 'object' && record.id !== undefined && record.id !== null) return parsed as UploadReply;
  throw { http_status: status || 200, target: url, body: text } satisfies Partial<FileTransferError>;
}

/**
 * Pictures and videos for club posts and replies: the choice of source, the
 * pickers and capture screens, the checks, the shrinking of camera photos,
 * and the uploads to the club's media store, one file after another.
 */
@Injectable({ providedIn: 'root' })
export class UploaderService {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly loadings = inject(LoadingController);
  private readonly errors = inject(ErrorHandlerService);
  private readonly images = inject(ImagePickerService);
  private readonly videos = inject(VideoPickerService);
  private readonly resizer = inject(ImageResizerService);
  private readonly files = inject(FileSystemService);
  private readonly transfer = inject(FileTransferService);
  private readonly webview = inject(WebviewImageService);
  private readonly utilities = inject(UtilitiesService);
  private readonly logger = inject(SentryLogger);
  private readonly clubs = inject(ClubService);
  private readonly permissions = inject(AndroidPermissionsService);
  private readonly t = inject(TranslationService).appTranslations;

  private gatheredFiles: UploadedMedia[] = [];
  private gatheredIds: number[] = [];
  /** Object URLs made here to read a stored photo, until they are let go. */
  private readonly madeSources = new Set<string>();

  /** The source sheet; a cancelled sheet never settles. */
  chooseAction(): Promise<MediaSource> {
    return new Promise((resolve) => {
      const pick = (source: MediaSource) => () => resolve(source);
      const buttons = [
        { text: this.t.loadImages, handler: pick({ action: 'library', for: 'image' }) },
        { text: this.t.loadVideoFromLibrary, handler: pick({ action: 'library', for: 'video' }) },
        ...(AppGlobals.settings.giphyApiKey ? [{ text: this.t.loadGif, handler: pick({ action: 'loadgif', for: 'image' }) }] : []),
        { text: this.t.captureImage, handler: pick({ action: 'capture', for: 'image' }) },
        { text: this.t.captureVideo, handler: pick({ action: 'capture', for: 'video' }) },
        { text: this.t.cancel, role: 'cancel' },
      ];
      void this.actionSheets.create({ header: this.t.fileSource, cssClass: 'clubs-action-sheet', buttons }).then((sheet) => sheet.present());
    });
  }

  /** Library images, uploaded one after another under one overlay; a left picker never settles. */
  async getImageFromLibrary(): Promise<UploadedMedia[]> {
    AppGlobals.setEventFromPlugin(true);
    let paths: string[];
    try {
      paths = await this.images.pickImages(MAX_LIBRARY_IMAGES);
    } catch (failure) {
      if ((failure as { code?: unknown })?.code !== PICKER_CANCELLED) this.errors.showAlert(this.t.requestFailed);
      return NEVER;
    }
    this.utilities.webviewStatusBarFix();
    AppGlobals.setEventFromPlugin(false);
    const overlay = await this.loadings.create({ spinner: 'dots', message: this.t.loading, cssClass: 'sync-loading' });
    await overlay.present();
    const uploaded: UploadedMedia[] = [];
    for (const path of paths) {
      const record = await this.uploadFile(path);
      if (record) uploaded.push(record);
    }
    await overlay.dismiss().catch(() => undefined);
    return uploaded;
  }

  async getVideoFromLibrary(): Promise<LocalMediaFile[] | undefined> {
    AppGlobals.setEventFromPlugin(true);
    let video;
    try {
      video = await this.videos.pickVideo();
    } catch {
      video = undefined;
    }
    this.utilities.webviewStatusBarFix();
    if (!video) return undefined;
    const path = platformName() === 'android' && !video.path.startsWith('file://') ? `file://${video.path}` : video.path;
    if (!this.sizeAccepted(video.size)) return undefined;
    return [this.waitingFile(path)];
  }

  useCamera(kind: MediaKind): Promise<LocalMediaFile[] | undefined> {
    return this.getCamera(kind);
  }

  async getCamera(kind: MediaKind): Promise<LocalMediaFile[] | undefined> {
    AppGlobals.setEventFromPlugin(true);
    if (kind === 'image') {
      let path: string;
      try {
        path = await this.images.takePhoto();
      } catch {
        this.utilities.webviewStatusBarFix();
        return undefined;
      }
      this.utilities.webviewStatusBarFix();
      AppGlobals.setEventFromPlugin(true);
      const checked = await this.checkFileSize(path);
      return checked ? this.resizeImage([], checked, 1) : undefined;
    }
    let video;
    try {
      video = await this.videos.captureVideo();
    } catch {
      video = undefined;
    }
    this.utilities.webviewStatusBarFix();
    if (!video) return undefined;
    AppGlobals.setEventFromPlugin(true);
    if (!this.sizeAccepted(video.size)) return undefined;
    const path = platformName() === 'ios' && !video.path.startsWith('file://') ? `file://${video.path}` : video.path;
    return [this.waitingFile(path)];
  }

  validFileFormatCheck(files: LocalMediaFile[]): boolean {
    return files.every((file) => Object.prototype.hasOwnProperty.call(UPLOAD_EXTENSIONS, file.extension));
  }

  /** Uploads the waiting files in order; the result holds the successes only, in the same order. */
  async uploadTempFiles(files: LocalMediaFile[], index: number, kind: MediaKind): Promise<{ files: UploadedMedia[]; ids: number[] }> {
    if (index === 0) {
      this.gatheredFiles = [];
      this.gatheredIds = [];
    }
    for (let at = index; at < files.length; at++) await this.uploadWaiting(files[at], kind);
    AppGlobals.setEventFromPlugin(false);
    return { files: this.gatheredFiles, ids: this.gatheredIds };
  }

  /** The path when the file is small enough to send, else false (after saying why). */
  async checkFileSize(path: string): Promise<string | false> {
    let size: number;
    try {
      size = await this.images.sizeOf(path);
    } catch {
      this.errors.showAlert(this.t.requestFailed);
      return false;
    }
    return this.sizeAccepted(size) ? path : false;
  }

  async resizeImage(list: LocalMediaFile[], path: string, number: number): Promise<LocalMediaFile[] | undefined> {
    let measured: string | undefined;
    try {
      const meta = await this.getImageMetaOf(path);
      measured = meta.src;
      const target = resizeTarget(meta.w, meta.h);
      const resized = await this.resizer.resize({ source: meta.src, width: target.width, height: target.height, quality: 90, fileName: splitPath(path).name });
      list.push(this.waitingFile(resized, number));
      return list;
    } catch (failure) {
      this.logger.captureException(failure);
      return undefined;
    } finally {
      // The object URL made to measure and shrink a photo read from the browser's store is let go once done.
      if (measured && this.madeSources.delete(measured)) URL.revokeObjectURL(measured);
    }
  }

  /** One library image sent as picked; a failure is reported and gives nothing. */
  async uploadFile(path: string): Promise<UploadedMedia | undefined> {
    const name = splitPath(path).name;
    try {
      const reply = await this.upload(path, name, UPLOAD_EXTENSIONS[splitPath(path).extension]?.mime ?? 'application/octet-stream');
      const record = reply.response;
      return { ...record, src: record.sources?.original ?? '', selected: 'not-selected', uploadId: record.id, related: '' } as UploadedMedia;
    } catch (failure) {
      this.reportFailure(failure);
      return undefined;
    }
  }

  async requestPermission<T extends { permission: string; granted: boolean }>(entry: T): Promise<T> {
    try {
      if (await this.permissions.has(entry.permission)) entry.granted = true;
      else if (await this.permissions.request(entry.permission)) entry.granted = true;
    } catch {
      // The entry goes back as it is: the caller asks again next time.
    }
    return entry;
  }

  async getImageMetaOf(path: string): Promise<{ h: number; w: number; src: string }> {
    const src = await this.webSource(path);
    const picture = await loadImage(src);
    return { h: picture.naturalHeight, w: picture.naturalWidth, src };
  }

  createFileName(extension: string, number: number): string {
    return createFileName(extension, number);
  }

  async pathForFile(name: string): Promise<string> {
    return name ? (await this.files.dataFolder()) + name : '';
  }

  private sizeAccepted(size: number): boolean {
    if (isAcceptedSize(size)) return true;
    this.errors.showAlert(this.t.maxFileUpload);
    return false;
  }

  private waitingFile(path: string, number = 1): LocalMediaFile {
    const { folder, name, extension } = splitPath(path);
    return { correctPath: folder, currentName: name, newName: createFileName(extension, number), extension };
  }

  private async uploadWaiting(file: LocalMediaFile, kind: MediaKind): Promise<void> {
    const type = UPLOAD_EXTENSIONS[file.extension];
    if (!type) {
      this.errors.showErrorMessage(this.t.requestFailed);
      return;
    }
    const currentName = file.currentName.replace(/%20/g, ' ');
    let copy: string;
    try {
      copy = await this.pathForFile(file.newName);
      await this.files.copy(file.correctPath + currentName, copy);
    } catch {
      this.errors.showErrorMessage(this.t.requestFailed);
      return;
    }
    if (!this.errors.isConnected() && !AppGlobals.debug) {
      this.errors.showErrorMessage(this.t.noInternet);
      return;
    }
    try {
      const record = (await this.upload(copy, file.newName, type.mime)).response;
      const src = kind === 'image' ? this.clubs.getAssetImage(record.sources) : `${AppGlobals.currentAPI ?? AppGlobals.currentURL}${record.url ?? ''}`;
      this.gatheredFiles.push({ src, mime: kind, related: kind === 'image' ? '' : (record.poster ?? ''), selected: 'not-selected', uploadId: record.id });
      this.gatheredIds.push(record.id);
    } catch (failure) {
      this.reportFailure(failure);
    }
  }

  private async upload(path: string, fileName: string, mimeType: string): Promise<UploadReply> {
    const url = `${AppGlobals.currentAPI ?? AppGlobals.currentURL}/mobile/api/clubs/${encodeURIComponent(String(AppGlobals.currentClub ?? ''))}/upload`;
    const result = await this.transfer.upload({
      url,
      path,
      fileName,
      fileKey: 'file',
      mimeType,
      params: { uploadFor: 'post' },
      headers: { Authorization: `Bearer ${AppGlobals.accessToken ?? ''}`, Accept: 'application/json' },
    });
    return uploadReplyOf(result.responseCode, url, result.response);
  }

  private reportFailure(caught: unknown): void {
    const transfer = (caught ?? {}) as Partial<FileTransferError>;
    const failure: FailureRecord = { status: transfer.http_status ?? 0, url: transfer.target ?? '', error: undefined };
    if (failure.status === 422) {
      try {
        failure.error = (JSON.parse(transfer.body ?? '') as { file?: unknown }).file;
      } catch {
        failure.error = undefined;
      }
    }
    this.errors.error(failure, ErrorCode.mediaUpload);
  }

  /** The web view's address of a file on the phone; the browser's data folder is read back as a blob. */
  private async webSource(path: string): Promise<string> {
    if (/^(blob:|data:|https?:)/.test(path)) return path;
    try {
      const converted = this.webview.convertFileSrc(path);
      if (converted !== path) return converted;
    } catch {
      // Not a phone path: read it from the data folder below.
    }
    const blob = await this.files.readBlob(path, 'image/jpeg');
    const made = URL.createObjectURL(blob);
    this.madeSources.add(made);
    return made;
  }
}
