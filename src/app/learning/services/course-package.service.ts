import { Injectable, inject } from '@angular/core';

import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { FileSystemService } from '../../core/native/file-system.service';
import { PackageDownloadFailure, PackageDownloaderService, PackageTransfer } from '../../core/native/package-downloader.service';
import { PackageUnzipperService } from '../../core/native/package-unzipper.service';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService } from '../../core/translations/translation.service';
import { Course, CourseEvents } from '../models/course.model';
import { CourseListStore } from './course-list.store';
import { CoursePaths, coursePaths, packageAddress } from './course-rules';

/**
 * A course's copy on the phone: downloading its package, unpacking it into
 * the course folder and removing it. Unpacking goes into a staging folder
 * that takes the package folder's place only once every file is written, so
 * a failed unpacking leaves an earlier package as it was.
 */
@Injectable({ providedIn: 'root' })
export class CoursePackageService {
  private readonly files = inject(FileSystemService);
  private readonly downloader = inject(PackageDownloaderService);
  private readonly unzipper = inject(PackageUnzipperService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly translations = inject(TranslationService).appTranslations;
  private readonly list = inject(CourseListStore);

  createTransfer(): PackageTransfer {
    return this.downloader.createTransfer();
  }

  /** Downloads and unpacks the course's package; resolves the course (now on the phone) or false. Never rejects. */
  async downloadCourse(course: Course, events: EventsService, transfer: PackageTransfer): Promise<Course | false> {
    let paths: CoursePaths;
    let data: string;
    try {
      paths = coursePaths(AppGlobals.currentClient, course);
      data = await this.files.dataFolder();
    } catch {
      this.errors.showErrorMessage(this.translations.downloadFile);
      return false;
    }
    try {
      await this.downloadFile(transfer, packageAddress(AppGlobals.currentAPI ?? '', AppGlobals.currentClient ?? '', course), data + paths.zip, course, events);
    } catch (failure) {
      this.updateProgressBar(events, 0);
      this.showError(failure as PackageDownloadFailure);
      return false;
    }
    return this.unzipFile(data + paths.packageFolder, course, events);
  }

  /** Downloads the package into `zipPath`, publishing the progress when the size is known. */
  downloadFile(transfer: PackageTransfer, url: string, zipPath: string, _course: Course, events: EventsService): Promise<void> {
    transfer.onProgress = ({ loaded, total }) => {
      if (total) this.updateProgressBar(events, Math.floor((loaded / total) * 100));
    };
    return transfer.download(url, zipPath);
  }

  /** Unpacks "package.zip" of the package folder in place of the folder; resolves the course or false. */
  async unzipFile(packageFolder: string, course: Course, events: EventsService): Promise<Course | false> {
    const zip = `${packageFolder}/package.zip`;
    const staging = `${packageFolder}.unpacking`;
    try {
      const bytes = await this.files.readBytes(zip);
      await this.files.removeFolder(staging);
      await this.unzipper.unzipBytes(bytes, staging);
      if (!(await this.files.exists(`${staging}/index.html`))) throw new Error('The package has no index.html at its top');
      await this.files.move(staging, packageFolder);
      course.downloaded = 1;
      void this.list.store();
      await this.deleteFile(course);
      return course;
    } catch {
      await this.files.removeFolder(staging).catch(() => undefined);
      await this.files.delete(zip).catch(() => undefined);
      this.errors.showErrorMessage(this.translations.unzipping);
      return false;
    } finally {
      this.updateProgressBar(events, 0);
    }
  }

  /** Removes "package.zip" from the course's package folder when it is there. */
  async deleteFile(course: Course): Promise<void> {
    const paths = coursePaths(AppGlobals.currentClient, course);
    await this.files.delete((await this.files.dataFolder()) + paths.zip);
  }

  /** Removes the course folder with every package in it; true when there was one. */
  async removeCourseFolder(course: Course): Promise<boolean> {
    let folder: string;
    try {
      folder = (await this.files.dataFolder()) + coursePaths(AppGlobals.currentClient, course).courseFolder;
    } catch {
      return false;
    }
    if (!(await this.files.exists(folder))) return false;
    await this.files.removeFolder(folder);
    return true;
  }

  showError(failure: PackageDownloadFailure | undefined): void {
    const t = this.translations;
    const message = failure?.code === 3 ? t.noInternet : failure?.code === 4 ? t.downloadCancelled : t.downloadFile;
    this.errors.showErrorMessage(message);
  }

  updateProgressBar(events: EventsService, percent: number): void {
    events.publish(CourseEvents.downloadProgress, percent);
  }
}
