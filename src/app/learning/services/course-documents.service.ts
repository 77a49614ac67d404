import { Injectable, inject } from '@angular/core';

import { DocumentOpenerService } from '../../core/native/document-opener.service';
import { FileSystemService } from '../../core/native/file-system.service';
import { PackageDownloaderService } from '../../core/native/package-downloader.service';
import { TranslationService } from '../../core/translations/translation.service';
import { UtilitiesService } from '../../core/utils/utilities.service';
import { documentOf, fileExtensions, pageCall } from './course-rules';

/** Runs code in the open course page. */
export type PageScript = (code: string) => Promise<unknown[]>;

/**
 * Documents a course page links to (office files and PDFs): recognised by
 * their address, copied next to the app and handed to an app that opens them.
 */
@Injectable({ providedIn: 'root' })
export class CourseDocumentsService {
  private readonly opener = inject(DocumentOpenerService);
  private readonly files = inject(FileSystemService);
  private readonly downloader = inject(PackageDownloaderService);
  private readonly utilities = inject(UtilitiesService);
  private readonly translations = inject(TranslationService).appTranslations;

  readonly fileExtensions = fileExtensions;

  platform(): string {
    return this.opener.platform();
  }

  /**
   * True when the address is a document; with `open` it is also opened, which
   * goes on after the answer. `packageFolder` is the only local folder a
   * document may be copied from.
   */
  isFile(url: string | undefined, open: boolean, page: PageScript, packageFolder?: string): boolean {
    const row = documentOf(url);
    if (row && open) void this.openDocument(url!, row, page, packageFolder);
    return !!row;
  }

  requestFileSystemPermissions(): Promise<boolean> {
    return this.opener.canWriteFiles().catch(() => false);
  }

  showMessageInAppBrowser(page: PageScript, title: string, content: string, extra?: string): void {
    const text = extra === undefined ? content : `${content}<br />${extra}`;
    void page(pageCall('game.messageModal', { title, content: text })).catch(() => undefined);
  }

  /** Downloads an address into the app's own folder (iOS: the synced data folder, else the cache). */
  async downloadFileFromUrl(url: string, name: string): Promise<string> {
    const path = (await this.localFolder()) + name;
    await this.downloader.createTransfer().download(encodeURI(url), path);
    return path;
  }

  async copyFile(path: string, folder: string, name: string): Promise<string> {
    await this.files.copy(path, folder + name);
    return folder + name;
  }

  private localFolder(): Promise<string> {
    return this.opener.platform() === 'ios' ? this.files.dataFolder() : this.files.cacheFolder();
  }

  private async openDocument(url: string, row: (typeof fileExtensions)[number], page: PageScript, packageFolder?: string): Promise<void> {
    const t = this.translations;
    if (!(await this.requestFileSystemPermissions())) {
      this.showMessageInAppBrowser(page, t.noPermissions, t.acceptPermissionsRequest);
      return;
    }
    this.showMessageInAppBrowser(page, t.downloading, '<span class="icon-spin6"></span>');
    const name = `${Date.now()}${row.extension}`;
    let local: string;
    if (url.includes('http')) {
      // Only web addresses are fetched; another scheme that merely mentions "http" is not.
      if (!/^https?:\/\//i.test(url)) return this.showMessageInAppBrowser(page, t.requestFailed, t.accessFileSystemError);
      try {
        local = await this.downloadFileFromUrl(url, name);
      } catch {
        return this.showMessageInAppBrowser(page, t.noPermissions, t.acceptPermissionsRequest);
      }
    } else {
      // A page may hand over only files of its own package.
      if (!packageFolder || !isInside(url, packageFolder)) return this.showMessageInAppBrowser(page, t.requestFailed, t.accessFileSystemError);
      try {
        local = await this.copyFile(url, await this.localFolder(), name);
      } catch {
        return this.showMessageInAppBrowser(page, t.requestFailed, t.accessFileSystemError);
      }
    }
    try {
      await this.opener.open(local, row.mime);
      this.showMessageInAppBrowser(page, t.downloading, t.completed);
    } catch {
      if (this.opener.platform() === 'ios') {
        this.utilities.openSystemBrowser(local);
        this.showMessageInAppBrowser(page, t.downloading, t.completed);
      } else {
        this.showMessageInAppBrowser(page, t.noAvailableAppToOpenFile, t.fileCopyToRootFolder, local.replace(/^file:\/\//, ''));
      }
    }
  }
}

function isInside(path: string, folder: string): boolean {
  const base = folder.endsWith('/') ? folder : folder + '/';
  return path.startsWith(base) && !path.slice(base.length).split(/[/\\]/).some((segment) => segment === '..' || segment === '.' || segment === '');
}
